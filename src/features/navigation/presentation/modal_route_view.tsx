// Draws one modal route: its barrier and its sheet, dialog or toast. A draggable sheet follows the
// finger down (a CSS transform only) and closes with no value when let go far or fast enough.
import { type PointerEvent, useEffect, useRef } from 'react';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import type { NavRoute, Navigator } from '#src/utilities/navigation/navigator.ts';
import { RouteScope } from '#src/utilities/navigation/navigation_context.ts';
import styles from './modal_route_view.module.css';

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

export function ModalRouteView({
  route,
  navigator,
  leaving,
}: {
  readonly route: NavRoute;
  readonly navigator: Navigator;
  readonly leaving: boolean;
}) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const suppressClick = useRef(false);
  const { settings, kind } = route;
  const draggable = settings.drag && (kind === 'sheet' || kind === 'cupertinoSheet');

  // The focus moves into a new sheet or dialog (unless its content took it already), so the
  // keyboard and screen readers go on from there.
  useEffect(() => {
    const frame = sheetRef.current;
    if (kind === 'toast' || frame === null || frame.contains(document.activeElement)) return;
    frame.focus({ preventScroll: true });
  }, [kind]);

  // Touch scrolling stays on for the sheet's content; only a downward move that starts with the
  // content at its top is kept from the browser, so the sheet follows the finger instead.
  useEffect(() => {
    const frame = sheetRef.current;
    if (!draggable || frame === null) return;
    const onTouchMove = (event: TouchEvent): void => {
      const state = drag.current;
      const touch = event.touches[0];
      if (state === null || touch === undefined) return;
      if (state.dragging || touch.clientY > state.startY) event.preventDefault();
    };
    frame.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => frame.removeEventListener('touchmove', onTouchMove);
  }, [draggable]);

  const dismiss = (): void => {
    if (route.isActive) navigator.remove(route);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    const sheet = sheetRef.current;
    if (!draggable || sheet === null || !event.isPrimary || event.button !== 0) return;
    if (isInScrolledArea(event.target, sheet)) return;
    const now = event.timeStamp;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: now,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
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
      sheet.setPointerCapture?.(event.pointerId);
      sheet.classList.remove(styles.settling!);
    }
    const dt = Math.max(1, event.timeStamp - state.lastTime);
    state.velocity = ((event.clientY - state.lastY) / dt) * 1000;
    state.lastY = event.clientY;
    state.lastTime = event.timeStamp;
    sheet.style.transform = `translateY(${Math.max(0, dy)}px)`;
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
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
    if (closes) {
      dismiss();
    } else {
      sheet.classList.add(styles.settling!);
      sheet.style.transform = '';
    }
  };

  const overlayClass = [
    styles.overlay,
    kind === 'toast' ? styles.toastOverlay : '',
    kind === 'dialog' ? styles.dialogOverlay : '',
    leaving ? styles.leaving : '',
  ].join(' ');

  const frameClass =
    kind === 'dialog'
      ? styles.dialog
      : kind === 'toast'
        ? styles.toast
        : [
            styles.sheet,
            settings.fullHeight ? styles.full : styles.part,
            kind === 'cupertinoSheet' ? styles.cupertino : '',
            draggable ? styles.draggable : '',
          ].join(' ');

  return (
    <div
      className={overlayClass}
      data-route-name={route.name ?? undefined}
      inert={leaving || undefined}
    >
      {kind !== 'toast' && (
        <button
          type="button"
          className={styles.barrier}
          style={{ background: settings.barrierColor }}
          aria-label={accessibilityLabel('closeSheet')}
          tabIndex={-1}
          disabled={!settings.dismissible}
          onClick={dismiss}
          data-testid="sheet-barrier"
        />
      )}
      <div
        ref={sheetRef}
        className={frameClass}
        role={kind === 'toast' ? undefined : 'dialog'}
        tabIndex={kind === 'toast' ? undefined : -1}
        aria-modal={kind === 'toast' ? undefined : true}
        style={
          kind === 'sheet' && settings.elevation > 0
            ? { filter: 'var(--shadow-up-drop)' }
            : undefined
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        <RouteScope value={route}>{route.build()}</RouteScope>
      </div>
    </div>
  );
}
