// The one drag of every sheet: the sheet follows a finger down (a CSS transform only) and is
// dismissed when let go far or fast enough; otherwise it settles back.
import { type MouseEvent, type PointerEvent, type RefObject, useEffect, useRef } from 'react';

/** Let go past this share of its height, a sheet closes. */
export const dragCloseShare = 0.35;
/** Let go faster than this (px per second, downwards), a sheet closes. */
export const dragCloseVelocity = 700;
/** A pointer must move this far before the sheet starts following it, so taps stay taps. */
const dragSlopPx = 6;

interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

export interface SheetDragOptions {
  readonly enabled: boolean;
  readonly onDismiss: () => void;
  /**
   * Put on the sheet as it settles back, for its transition; without one the sheet's own
   * transition is held off while the finger moves it.
   */
  readonly settlingClass?: string;
}

export interface SheetDrag<E extends HTMLElement> {
  /** The element that moves. */
  readonly sheetRef: RefObject<E | null>;
  /** Spread on the element the finger grabs: the sheet itself, or its handle. */
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    readonly onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  };
}

function isInScrolledArea(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return sheet.scrollTop > 0;
}

export function useSheetDrag<E extends HTMLElement>({
  enabled,
  onDismiss,
  settlingClass,
}: SheetDragOptions): SheetDrag<E> {
  const sheetRef = useRef<E>(null);
  const drag = useRef<DragState | null>(null);
  const suppressClick = useRef(false);

  // Touch scrolling stays on for the sheet's content; only a downward move that starts with the
  // content at its top is kept from the browser, so the sheet follows the finger instead.
  useEffect(() => {
    const frame = sheetRef.current;
    if (!enabled || frame === null) return;
    const onTouchMove = (event: TouchEvent): void => {
      const state = drag.current;
      const touch = event.touches[0];
      if (state === null || touch === undefined) return;
      if (state.dragging || touch.clientY > state.startY) event.preventDefault();
    };
    frame.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => frame.removeEventListener('touchmove', onTouchMove);
  }, [enabled]);

  const onPointerDown = (event: PointerEvent<HTMLElement>): void => {
    const sheet = sheetRef.current;
    if (!enabled || sheet === null || !event.isPrimary || event.button !== 0) return;
    if (isInScrolledArea(event.target, sheet)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>): void => {
    const state = drag.current;
    const sheet = sheetRef.current;
    if (state === null || sheet === null || event.pointerId !== state.pointerId) return;
    const dy = event.clientY - state.startY;
    if (!state.dragging) {
      if (Math.abs(dy) < dragSlopPx) return;
      if (dy < 0) {
        drag.current = null;
        return;
      }
      state.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      if (settlingClass !== undefined) sheet.classList.remove(settlingClass);
      else sheet.style.transition = 'none';
    }
    const dt = Math.max(1, event.timeStamp - state.lastTime);
    state.velocity = ((event.clientY - state.lastY) / dt) * 1000;
    state.lastY = event.clientY;
    state.lastTime = event.timeStamp;
    sheet.style.transform = `translateY(${Math.max(0, dy)}px)`;
  };

  const endDrag = (event: PointerEvent<HTMLElement>, cancelled: boolean): void => {
    const state = drag.current;
    const sheet = sheetRef.current;
    drag.current = null;
    if (state === null || sheet === null || !state.dragging) return;
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    const dy = Math.max(0, event.clientY - state.startY);
    const height = sheet.getBoundingClientRect().height || 1;
    const closes =
      !cancelled &&
      (dy / height > dragCloseShare || (state.velocity > dragCloseVelocity && dy > dragSlopPx * 2));
    if (settlingClass === undefined) {
      // The sheet's own transition takes it from here: back up, or out as its owner closes it.
      sheet.style.transition = '';
      sheet.style.transform = '';
    }
    if (closes) {
      onDismiss();
    } else {
      if (settlingClass !== undefined) sheet.classList.add(settlingClass);
      sheet.style.transform = '';
    }
  };

  return {
    sheetRef,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event) => endDrag(event, false),
      onPointerCancel: (event) => endDrag(event, true),
      onClickCapture: (event) => {
        if (!suppressClick.current) return;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}
