// Russian plural forms: decOfNum(n, ['минута', 'минуты', 'минут']).

/** The form for n of three: for 1 (21, 101, …), for 2 to 4 (22, 1002, …), for 0 and 5 to 20. */
export function decOfNum<T>(n: number, forms: readonly [T, T, T]): T {
  const rest = Math.abs(Math.trunc(n)) % 100;
  const last = rest % 10;
  if (rest >= 11 && rest <= 19) return forms[2];
  if (last >= 2 && last <= 4) return forms[1];
  if (last === 1) return forms[0];
  return forms[2];
}
