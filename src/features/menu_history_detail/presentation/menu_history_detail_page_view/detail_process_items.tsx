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
      <span className={`${styles.ring} ${tone}`} aria-hidden="true">
        <span className={styles.dot} />
      </span>
      <span className={`${styles.line} ${isLast ? styles.last : ''}`} data-last={isLast}>
        <span className={styles.text}>{stepText}</span>
      </span>
    </>
  );
  if (onTap === undefined) return <div className={styles.step}>{body}</div>;
  return (
    <button type="button" className={`${styles.step} ${styles.tappable}`} onClick={onTap}>
      {body}
    </button>
  );
}
