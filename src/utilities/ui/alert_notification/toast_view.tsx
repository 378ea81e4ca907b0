/*
 * Draws one toast and turns touches into a request to close it. The toast object owns the state;
 * this view subscribes to it and wears the shown class only while the toast is appearing or
 * showing. Closing never removes the view directly: the state turns to hiding, the class goes, and
 * the toast's own timer takes the route away.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import type { ShownToast } from './alert_notification.tsx';
import styles from './toast_view.module.css';

/** A vertical swipe of this many pixels dismisses the toast. */
const swipeDismissPx = 24;

export function ToastView({
  toast,
  content,
  onClose,
}: {
  readonly toast: ShownToast;
  readonly content: ReactNode;
  readonly onClose: () => void;
}) {
  const l10n = AppLocalization.of();
  const state = useSyncExternalStore(
    (listener) => toast.subscribe(listener),
    () => toast.state,
  );
  // Drawn off-screen first so that the slide-in has a start.
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Height at which the current press began, or null when no swipe is being followed; a ref, as
  // changing it needs no redraw.
  const start = useRef<number | null>(null);
  const shown = placed && (state === 'appearing' || state === 'showing');
  return (
    <section
      role="status"
      aria-label={l10n.notification}
      className={`${styles.toast} ${shown ? styles.shown : ''}`}
      onPointerDown={(event) => (start.current = event.clientY)}
      onPointerMove={(event) => {
        // Up and down both count, and the distance must exceed 24: from 40 to 5 is 35 and closes,
        // from 40 to 16 does not. Clearing the start first keeps later moves of the same press
        // from closing again.
        if (start.current !== null && Math.abs(event.clientY - start.current) > swipeDismissPx) {
          start.current = null;
          onClose();
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
    >
      <div className={styles.titleRow}>
        <p className={styles.title}>{l10n.notification}</p>
        <IconButton
          label={accessibilityLabel('close')}
          className={styles.close}
          icon="close"
          iconSize={14}
          onClick={onClose}
        />
      </div>
      {content}
    </section>
  );
}
