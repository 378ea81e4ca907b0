// The account pages' pictures are files of the app's own web assets, named by their asset path.

/** The address of the app's asset at `path` ("assets/menu/tariff.svg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** A decorative picture of the app's assets. */
export function AssetPicture({
  path,
  className,
}: {
  readonly path: string;
  readonly className?: string;
}) {
  return <img className={className} src={assetUrl(path)} alt="" draggable={false} />;
}
