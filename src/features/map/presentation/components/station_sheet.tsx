// The station sheet: a persistent sheet at the bottom of the map screen (the map stays usable
// beside it), 600 ms to come in, closed by a downward drag of its handle, the back button, or its
// owner.
import type { ReactNode } from 'react';
import { useBackHandler } from '#src/utilities/navigation/use_back_handler.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { useSheetDrag } from '#src/utilities/ui/modal_bottom_sheet/use_sheet_drag.ts';
import styles from './station_sheet.module.css';

/** The standard exit time of a bottom sheet. */
export const SHEET_EXIT_MS = 200;

export interface StationSheetProps {
  readonly closing: boolean;
  /** The user dragged it down or pressed back. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

export function StationSheet(props: StationSheetProps) {
  const { sheetRef, handlers } = useSheetDrag<HTMLElement>({
    enabled: !props.closing,
    onDismiss: props.onDismiss,
  });
  useBackHandler(!props.closing, props.onDismiss);
  return (
    <section
      ref={sheetRef}
      className={`${styles.sheet} ${props.closing ? styles.closing : ''}`}
      aria-label={accessibilityLabel('stationSheet')}
      data-testid="station-sheet"
    >
      <div className={styles.handle} data-testid="station-sheet-handle" {...handlers} />
      {props.children}
    </section>
  );
}
