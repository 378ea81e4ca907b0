import type { ReactNode } from 'react';
import styles from './default_bottom_sheet_container.module.css';

export interface DefaultBottomSheetContainerProps {
  readonly children: ReactNode;
  readonly horizontalPadding: boolean;
  /** Radius of the two top corners; the bottom ones stay square. */
  readonly topRadius: number;
  /** CSS box shadows; a soft one above the surface when none are given. */
  readonly shadows?: string;
}

/** The white surface of a bottom sheet, clear of the bottom safe-area inset. */
export function DefaultBottomSheetContainer({
  children,
  horizontalPadding,
  topRadius,
  shadows,
}: DefaultBottomSheetContainerProps) {
  return (
    <div
      className={`${styles.surface} ${horizontalPadding ? styles.padded : ''}`}
      style={{
        borderTopLeftRadius: topRadius,
        borderTopRightRadius: topRadius,
        ...(shadows === undefined ? {} : { boxShadow: shadows }),
      }}
    >
      <div className={styles.column}>{children}</div>
    </div>
  );
}
