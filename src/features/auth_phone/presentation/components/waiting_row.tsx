import styles from './waiting_row.module.css';

/** A small spinner and "Confirmation of the number" while the code is being checked. */
export function WaitingRow({ text }: { readonly text: string }) {
  return (
    <div className={styles.row} role="status">
      <span className={styles.spinner} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
