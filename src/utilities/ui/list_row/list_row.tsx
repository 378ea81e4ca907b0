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
  /** Makes the row one choice of a group (a radio), chosen or not. */
  readonly checked?: boolean;
}

/** One row of a list, a button as wide as the list and at least 44 high. */
export function ListRow({
  children,
  onClick,
  leading,
  trailing,
  divider,
  className,
  checked,
}: ListRowProps) {
  const classes = [styles.row, divider && styles.divided, className].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      onClick={onClick}
      {...(checked === undefined ? {} : { role: 'radio', 'aria-checked': checked })}
    >
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      <span className={styles.content}>{children}</span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </button>
  );
}
