// The technical-works card's turning picture: a ring turning counter-clockwise, one turn every two
// seconds, around a still lightning bolt. The turn runs while the loader is on screen.
import lightningUrl from '#src/assets/icons/lightning.svg?url';
import loaderUrl from '#src/assets/icons/loader.svg?url';
import styles from './loader.module.css';

export function Loader() {
  return (
    <div className={styles.loader} data-testid="loader" aria-hidden="true">
      <img className={styles.ring} src={loaderUrl} alt="" width={33.3} height={33.3} />
      <img className={styles.bolt} src={lightningUrl} alt="" width={10} height={14} />
    </div>
  );
}
