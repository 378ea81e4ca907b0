// The station sheet: a persistent sheet at the bottom of the map screen (the map stays usable
// beside it), 600 ms to come in, closed by a downward swipe or by its owner.
import { type ReactNode, useRef, useState } from 'react';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import styles from './station_sheet.module.css';

/** The standard exit time of a bottom sheet. */
export const SHEET_EXIT_MS = 200;
const SWIPE_CLOSE_PX = 60;

export interface StationSheetProps {
  readonly closing: boolean;
  /** The user swiped it down. */
  readonly onSwipeClose: () => void;
  readonly children: ReactNode;
}

export function StationSheet(props: StationSheetProps) {
  const start = useRef<number | null>(null);
  const dragged = useRef(0);
  const [drag, setDrag] = useState(0);
  const end = (): void => {
    const swiped = dragged.current > SWIPE_CLOSE_PX;
    start.current = null;
    dragged.current = 0;
    setDrag(0);
    if (swiped) props.onSwipeClose();
  };
  return (
    <section
      className={`${styles.sheet} ${props.closing ? styles.closing : ''}`}
      style={drag > 0 ? { transform: `translateY(${drag}px)`, transition: 'none' } : undefined}
      aria-label={accessibilityLabel('stationSheet')}
      data-testid="station-sheet"
    >
      <div
        className={styles.handle}
        data-testid="station-sheet-handle"
        onPointerDown={(event) => {
          start.current = event.clientY;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (start.current === null) return;
          dragged.current = Math.max(0, event.clientY - start.current);
          setDrag(dragged.current);
        }}
        onPointerUp={end}
        onPointerCancel={end}
      ></div>
      {props.children}
    </section>
  );
}
