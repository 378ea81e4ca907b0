// The server's warning of technical works, shown above the sign-in form in place of the
// support row.
import styles from './technical_works_notice.module.css';

export function TechnicalWorksNotice({ text }: { readonly text: string }) {
  return (
    <div className={styles.card} role="note" data-testid="technical-works-card">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M12 3l10 18H2L12 3z" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 10v5M12 17.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
