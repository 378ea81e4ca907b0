// Paged stories of timed items: one progress bar per item of the page, taps on the right half go
// on and on the left half go back, a long press holds the time, a horizontal swipe turns the page,
// and a page change rotates over `turnMs` like the faces of a cube.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { pageClock, type StoryClock } from './story_clock.ts';
import { type PlayerSnapshot, StoryPlayerModel } from './story_player_model.ts';
import styles from './story_player.module.css';

/** A press held this long pauses instead of tapping. */
export const longPressMs = 250;
/** A finger moved this far sideways turns the page. */
const swipePx = 40;

export interface StoryPlayerProps {
  readonly pageCount: number;
  /**
   * A count of 0 keeps the page's time from starting, and `next` then leaves the page at once.
   */
  readonly itemCount: (page: number) => number;
  /**
   * Also called for the page being left, for as long as the turn lasts.
   */
  readonly content: (page: number, item: number) => ReactNode;
  /** Drawn above the tap zones. */
  readonly controls: (page: number, item: number) => ReactNode;
  readonly itemMs: number;
  readonly turnMs?: number;
  /** Places the progress bars below the status bar. */
  readonly topInset: number;
  /**
   * Reached by time, tap or swipe alike; afterwards the player stays on its last item and moves no
   * more.
   */
  readonly onPageLimit: () => void;
  readonly clock?: StoryClock;
}

interface Press {
  readonly x: number;
  readonly y: number;
  /**
   * True once the long press has paused the model, so the end of this press knows that it has to
   * resume it.
   */
  held: boolean;
  cancel: () => void;
}

/**
 * The model owns position and time; this component turns pointer events and clicks into calls on
 * it and draws the snapshot it publishes.
 */
export function StoryPlayer({
  pageCount,
  itemCount,
  content,
  controls,
  itemMs,
  turnMs = 500,
  topInset,
  onPageLimit,
  clock = pageClock,
}: StoryPlayerProps) {
  // Built on the first render only. Later values of `pageCount`, `itemMs`, `turnMs` and `clock` do
  // not reach the model; the two handlers do, through `setHandlers`.
  const [model] = useState(
    () => new StoryPlayerModel({ pageCount, itemCount, onPageLimit, itemMs, turnMs, clock }),
  );
  // Runs after every render, and as a layout effect it comes before the `start` effect below,
  // which therefore counts items with the newest `itemCount`.
  useLayoutEffect(() => model.setHandlers({ itemCount, onPageLimit }));
  useEffect(() => () => model.dispose(), [model]);
  // Both members are arrow fields, so they work unbound and keep their identity between renders.
  // The snapshot object is replaced only on a change, which this hook relies on to avoid endless
  // rendering.
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const items = itemCount(snapshot.page);
  // The time starts once the page's items are known, and again whenever they become known.
  useEffect(() => model.start(), [model, items]);

  // Kept in refs because a press changes nothing drawn by itself; only the model's pause or move
  // causes a render.
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const onPointerDown = (event: PointerEvent): void => {
    press.current?.cancel();
    const current: Press = {
      x: event.clientX,
      y: event.clientY,
      held: false,
      cancel: clock.schedule(longPressMs, () => {
        current.held = true;
        model.pause();
      }),
    };
    press.current = current;
  };
  const onPointerEnd = (event: PointerEvent): void => {
    const current = press.current;
    press.current = null;
    if (current === null) return;
    current.cancel();
    const dx = event.clientX - current.x;
    // Sideways movement must exceed both the threshold and the vertical movement: 60 px across and
    // 20 down is a swipe, 60 across and 80 down is not, nor is exactly 40 across.
    const swiped = Math.abs(dx) > swipePx && Math.abs(dx) > Math.abs(event.clientY - current.y);
    // The browser sends `click` after `pointerup`, so the verdict is left here for `tap`. Without
    // it, letting go of a long press would also change the item.
    swallowClick.current = current.held || swiped;
    // Resuming goes on from the time already spent: a 5000 ms item paused at 2000 has 3000 left. A
    // swipe that follows starts its new item from zero.
    if (current.held) model.resume();
    if (swiped) {
      // A finger moving left goes forward. On the first page a swipe back does nothing, and on the
      // last page a swipe forward ends the player.
      if (dx < 0) model.nextPage();
      else model.previousPage();
    }
  };
  const tap = (go: () => void) => () => {
    // The mark is used up by one click, so the next click counts again.
    if (swallowClick.current) swallowClick.current = false;
    else go();
  };

  // The stylesheet receives the same durations that the model's timers use. The cast is needed
  // because `CSSProperties` does not know custom property names.
  const style = {
    '--item-ms': `${itemMs}ms`,
    '--turn-ms': `${turnMs}ms`,
    '--top-inset': `${topInset}px`,
  } as CSSProperties;
  // While a turn lasts, two faces are drawn: the old page at the item it was left on, hidden from
  // screen readers, and the current page. The current face is keyed by page, so a new page mounts
  // anew while a new item on the same page keeps the element.
  const { turn } = snapshot;
  return (
    <div className={styles.player} style={style}>
      <div className={styles.stage}>
        {turn !== null && (
          <div
            key={`leave-${turn.fromPage}`}
            className={`${styles.face} ${turn.direction === 1 ? styles.leaveForward : styles.leaveBack}`}
            aria-hidden="true"
          >
            {content(turn.fromPage, turn.fromItem)}
          </div>
        )}
        <div
          key={`page-${snapshot.page}`}
          className={[
            styles.face,
            turn === null ? '' : turn.direction === 1 ? styles.enterForward : styles.enterBack,
          ].join(' ')}
          data-page={snapshot.page}
          data-item={snapshot.item}
        >
          {content(snapshot.page, snapshot.item)}
          <div
            className={styles.zones}
            onPointerDown={onPointerDown}
            onPointerUp={onPointerEnd}
            onPointerCancel={() => {
              // A cancelled pointer brings no click and is not judged as a swipe; only the timer
              // and a pause made by this press need undoing.
              press.current?.cancel();
              if (press.current?.held) model.resume();
              press.current = null;
            }}
          >
            <button
              type="button"
              className={styles.zone}
              aria-label={accessibilityLabel('previousPicture')}
              onClick={tap(() => model.previous())}
            />
            <button
              type="button"
              className={styles.zone}
              aria-label={accessibilityLabel('nextPicture')}
              onClick={tap(() => model.next())}
            />
          </div>
          <ProgressBars count={items} snapshot={snapshot} />
          <div className={styles.controls}>{controls(snapshot.page, snapshot.item)}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * With 3 items and item 1 current, the bars read full, running, empty. The running bar's key holds
 * `run`, so restarting the same item also remounts its fill.
 */
function ProgressBars({
  count,
  snapshot,
}: {
  readonly count: number;
  readonly snapshot: PlayerSnapshot;
}) {
  if (count === 0) return null;
  return (
    <div className={styles.bars} aria-hidden="true">
      {Array.from({ length: count }, (_, k) => (
        <span key={k} className={styles.bar}>
          <span
            // A new run restarts the fill from empty.
            key={k === snapshot.item ? `run-${snapshot.run}` : 'still'}
            className={[
              styles.fill,
              k < snapshot.item ? styles.full : '',
              k === snapshot.item ? styles.running : '',
              k === snapshot.item && snapshot.paused ? styles.held : '',
            ].join(' ')}
            data-state={k < snapshot.item ? 'full' : k === snapshot.item ? 'running' : 'empty'}
          />
        </span>
      ))}
    </div>
  );
}
