// The countries' flags, from the flag-icons package: each becomes an image file of the build,
// loaded only where it shows. Keyed by the `flag` path of a country, "flags/<code>.svg".
const files = import.meta.glob<string>('/node_modules/flag-icons/flags/1x1/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

export const flagImageTable: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([path, url]) => [
    `flags/${path.slice(path.lastIndexOf('/') + 1)}`,
    url,
  ]),
);
