/*
 * Lays out a row with an optional leading element and a support button that exists only when there
 * is a number.
 */
import type { ReactNode } from 'react';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { currentMessageLocale } from '#src/generated/intl/message_intl.ts';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import styles from './support_row.module.css';

/** The support icon at the row's right end, or an empty space of its height without a number. */
export function SupportRow({
  phone,
  onCall,
  leading,
}: {
  /**
   * Only tested for null and never displayed; dialling is left to `onCall`.
   */
  readonly phone: string | null;
  readonly onCall: () => void;
  /**
   * When omitted, an empty span stands in, so the row keeps two children and the icon its place.
   */
  readonly leading?: ReactNode;
}) {
  return (
    <div className={styles.row} style={{ marginBottom: getProportionateScreenHeight(16) }}>
      {leading ?? <span />}
      {phone !== null ? (
        <button
          type="button"
          className={styles.icon}
          aria-label={
            currentMessageLocale().startsWith('ru') ? 'Позвонить в поддержку' : 'Call support'
          }
          onClick={onCall}
        >
          <Icon name="mic" />
        </button>
      ) : (
        <span className={styles.space} data-testid="support-space" />
      )}
    </div>
  );
}
