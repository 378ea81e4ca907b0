// The countries' flags, from the flag-icons package: each becomes an image file of the build,
// loaded only where it shows. Looked up by the `flag` path of a country, "flags/<code>.svg".
const files = import.meta.glob<string>('/node_modules/flag-icons/flags/1x1/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const byName = new Map<string, string>(
  Object.entries(files).map(([path, url]) => [
    `flags/${path.slice(path.lastIndexOf('/') + 1)}`,
    url,
  ]),
);

/** The image address of a flag path, or null when there is no such flag. */
export function flagImageUrl(flag: string | null | undefined): string | null {
  if (flag == null) return null;
  return byName.get(flag) ?? null;
}
