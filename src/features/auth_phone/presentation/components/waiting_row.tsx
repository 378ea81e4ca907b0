import styles from './waiting_row.module.css';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';

/** A small spinner and "Confirmation of the number" while the code is being checked. */
export function WaitingRow({ text }: { readonly text: string }) {
  return (
    <div className={styles.row} role="status">
      <Spinner size="small" />
      <span>{text}</span>
    </div>
  );
}
