// The second line of defence behind the log masks: whatever the crash reporter is about to send
// (events, breadcrumbs, their messages, extras, request data) is combed for credentials first.

export const SCRUBBED = '<scrubbed>';

/** Keys whose values are dropped whatever they hold. */
const SECRET_KEY =
  /^(?:authorization|access_?token|refresh_?token|token|bearer|password|pass_?code|code|sms_?code|phone|phone_?number|card_?number|card_?cryptogram(?:_?packet)?|cryptogram|cvc|cvv|cvv2|expiry|exp_?date|card_?exp(?:iry)?(?:_?date)?|pan|cookie|set-cookie)$/iu;

const TEXT_RULES: readonly (readonly [RegExp, string])[] = [
  // "Bearer 12|abc…" wherever it stands.
  [/\bBearer\s+[^\s"',;]+/giu, `Bearer ${SCRUBBED}`],
  // "Authorization: …" header lines and "authorization":"…" pairs.
  [/(\bauthorization["']?\s*[:=]\s*["']?)[^"',;\n]+/giu, `$1${SCRUBBED}`],
  // JSON or query pairs whose key names a credential: "access_token":"…", code=1234.
  [
    /((?:["']?)(?:access_?token|refresh_?token|token|code|sms_?code|phone|phone_?number|card_?number|card_?cryptogram(?:_?packet)?|cryptogram|cvc|cvv|expiry|exp_?date|pan)["']?\s*[:=]\s*["']?)[^"'&,}\s]+/giu,
    `$1${SCRUBBED}`,
  ],
  // Card numbers: 13 to 19 digits, optionally grouped by spaces or dashes.
  [/(?<!\w)\d(?:[ -]?\d){12,18}(?!\w)/gu, SCRUBBED],
  // Phone numbers: "+" and 10 to 15 digits with the usual separators, or a bare run of them.
  [/(?<!\w)\+\d[\d ()-]{8,18}\d(?!\w)/gu, SCRUBBED],
  [/(?<!\w)\d{10,15}(?!\w)/gu, SCRUBBED],
];

export function scrubText(text: string, secrets: readonly string[] = []): string {
  let result = text;
  for (const secret of secrets) {
    if (secret.length >= 4) result = result.split(secret).join(SCRUBBED);
  }
  for (const [pattern, replacement] of TEXT_RULES) result = result.replace(pattern, replacement);
  return result;
}

/**
 * A copy of `value` with every credential replaced: values under secret keys, and secrets found
 * in any text. `secrets` are literal values known to be secret (the token held right now).
 */
export function scrubValue<T>(value: T, secrets: readonly string[] = [], depth = 0): T {
  if (typeof value === 'string') return scrubText(value, secrets) as T;
  if (value === null || typeof value !== 'object') return value;
  // Nothing the reporter sends nests this deep; what does is not sent unread.
  if (depth > 32) return SCRUBBED as T;
  if (Array.isArray(value)) {
    return (value as unknown[]).map((item) => scrubValue(item, secrets, depth + 1)) as T;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype && !(value instanceof Error)) {
    return value;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] =
      SECRET_KEY.test(key) && item !== null && item !== undefined && typeof item !== 'object'
        ? SCRUBBED
        : scrubValue(item, secrets, depth + 1);
  }
  return copy as T;
}
