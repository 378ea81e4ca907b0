import type { ReactNode } from 'react';
import styles from './list_row.module.css';

export interface ListRowProps {
  readonly children: ReactNode;
  readonly onClick: () => void;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** A thin line under the row, as between the rows of a list. */
  readonly divider?: boolean;
  /** Its padding, gaps and fonts. */
  readonly className?: string;
}

/** One row of a list, a button as wide as the list and at least 44 high. */
export function ListRow({
  children,
  onClick,
  leading,
  trailing,
  divider,
  className,
}: ListRowProps) {
  const classes = [styles.row, divider && styles.divided, className].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} onClick={onClick}>
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      <span className={styles.content}>{children}</span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </button>
  );
}
