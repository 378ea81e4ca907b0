import {
  DashPathBorder,
  dashPathBorderLeft,
} from '#src/utilities/ui/dashed_border/dash_path_border.tsx';
import styles from './detail_process_items.module.css';

export interface DetailProcessItemsProps {
  /** A green dot instead of a blue one. */
  readonly isHighlighted: boolean;
  /** No dashed line runs down from this step. */
  readonly isLast: boolean;
  readonly stepText: string;
  readonly onTap?: () => void;
}

/** One step of a rental's timeline: a dot in a ring, a dashed line down to the next step, a text. */
export function DetailProcessItems({
  isHighlighted,
  isLast,
  stepText,
  onTap,
}: DetailProcessItemsProps) {
  const tone = isHighlighted ? styles.highlighted : styles.plain;
  const body = (
    <>
      <span
        className={`${styles.ring} ${tone}`}
        aria-hidden="true"
        data-highlighted={isHighlighted}
      >
        <span className={styles.dot} />
      </span>
      <div className={styles.line} data-last={isLast}>
        {isLast ? (
          <span className={styles.text}>{stepText}</span>
        ) : (
          <DashPathBorder sides={dashPathBorderLeft}>
            <span className={`${styles.text} ${styles.connected}`}>{stepText}</span>
          </DashPathBorder>
        )}
      </div>
    </>
  );
  if (onTap === undefined) return <div className={styles.step}>{body}</div>;
  return (
    <button type="button" className={`${styles.step} ${styles.tappable}`} onClick={onTap}>
      {body}
    </button>
  );
}
