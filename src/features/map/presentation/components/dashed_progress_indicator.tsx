// The dashed progress bar of the walking-route panel: as many dashes as fit the width, the
// first ones (as many as the progress gives) in the progress colour.
import { useLayoutEffect, useRef, useState } from 'react';
import styles from './dashed_progress_indicator.module.css';

export interface DashedProgressIndicatorProps {
  readonly backgroundColor: string;
  readonly progressColor: string;
  readonly dashHeight?: number;
  readonly dashWidth?: number;
  readonly gap?: number;
  /** From 0 to 1. */
  readonly progress: number;
  /** The bar's width; measured from the layout when not given. */
  readonly width?: number;
}

/** How many dashes fit `width`, and how many of them show the progress (halves rounded up). */
export function dashLayout(
  width: number,
  progress: number,
  dashWidth = 10,
  gap = 6,
): { readonly count: number; readonly filled: number } {
  const count = Math.max(0, Math.floor(width / (dashWidth + gap)));
  const share = Math.min(1, Math.max(0, progress)) * count;
  return { count, filled: Math.round(share) };
}

export function DashedProgressIndicator(props: DashedProgressIndicatorProps) {
  const { dashHeight = 2, dashWidth = 10, gap = 6 } = props;
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  const given = props.width;
  useLayoutEffect(() => {
    const element = box.current;
    if (given !== undefined || element === null) return undefined;
    setMeasured(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setMeasured(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [given]);
  const { count, filled } = dashLayout(given ?? measured, props.progress, dashWidth, gap);
  return (
    <div
      ref={box}
      className={styles.bar}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, props.progress)) * 100)}
      style={{ height: dashHeight, width: given }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={styles.dash}
          data-filled={i < filled}
          style={{
            width: dashWidth,
            height: dashHeight,
            background: i < filled ? props.progressColor : props.backgroundColor,
          }}
        />
      ))}
    </div>
  );
}
