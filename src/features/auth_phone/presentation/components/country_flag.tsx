import { useFlagImageUrl } from './flag_images.ts';
import styles from './country_flag.module.css';

/** A country's flag in a circle; "?" when there is no country or no flag for it. */
export function CountryFlag({
  flag,
  size,
  round = true,
}: {
  readonly flag: string | null | undefined;
  readonly size: number;
  readonly round?: boolean;
}) {
  const url = useFlagImageUrl(flag);
  if (url === null) {
    return (
      <span className={styles.unknown} style={{ width: size, height: size }} data-testid="flag">
        ?
      </span>
    );
  }
  return (
    <img
      className={round ? styles.round : styles.square}
      src={url}
      alt=""
      width={size}
      height={size}
      data-testid="flag"
      data-flag={flag}
    />
  );
}
