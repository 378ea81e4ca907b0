// Locale-name rules of the message library: how a name such as "en-us" or "ru_RU" is matched
// against the names that have tables.

function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name.length < 4) return -1;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "en-us" gives "en_US"; "C" gives "en_ISO"; short names and names of another shape stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const language = name.slice(0, index);
  let region = name.slice(index + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part: "ru_RU" gives "ru". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const index = separatorIndex(name);
  if (index === -1) return name.length < 4 ? name.toLowerCase() : name;
  return name.slice(0, index).toLowerCase();
}

/**
 * The first of the name itself, its canonical form, its language part and "fallback" that
 * `exists` accepts, or null when none is.
 */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return null;
}
