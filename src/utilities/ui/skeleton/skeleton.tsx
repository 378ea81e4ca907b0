import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
} from '#src/utilities/size_config.ts';
import styles from './skeleton.module.css';

export interface SkeletonProps {
  /** CSS width: a number of pixels, or a length such as "100%". */
  readonly width: number | string;
  readonly height: number | string;
  readonly borderRadius: number;
}

/** A light grey placeholder box with a shimmer sweeping across it every second. */
export function Skeleton({ width, height, borderRadius }: SkeletonProps) {
  return <div className={styles.box} style={{ width, height, borderRadius }} aria-hidden="true" />;
}

/** The stories strip while it loads: three tall rounded boxes in a row. */
export function SkeletonStories() {
  return (
    <div className={styles.row} aria-busy="true">
      {[0, 1, 2].map((key) => (
        <Skeleton
          key={key}
          width={getProportionateScreenWidth(100)}
          height={getProportionateScreenHeight(140)}
          borderRadius={16}
        />
      ))}
    </div>
  );
}

/** The offers strip while it loads, under its heading. */
export function SkeletonOffers() {
  const l10n = AppLocalization.of();
  return (
    <div aria-busy="true">
      <h2 className={styles.heading}>{l10n.fromZendoria}</h2>
      <div className={styles.row}>
        {[0, 1, 2].map((key) => (
          <Skeleton
            key={key}
            width={getProportionateScreenWidth(240)}
            height={getProportionateScreenHeight(130)}
            borderRadius={16}
          />
        ))}
      </div>
    </div>
  );
}

/** Two discount cards while they load. */
export function SkeletonDiscounts() {
  return (
    <div className={styles.column} aria-busy="true">
      <Skeleton width="100%" height={200} borderRadius={16} />
      <Skeleton width="100%" height={200} borderRadius={16} />
    </div>
  );
}
