// Draws one modal route: its barrier and its sheet, dialog or toast. A draggable sheet follows the
// finger down (a CSS transform only) and closes with no value when let go far or fast enough.
import { useEffect } from 'react';
import { useSheetDrag } from '#src/utilities/ui/modal_bottom_sheet/use_sheet_drag.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import type { NavRoute, Navigator } from '#src/utilities/navigation/navigator.ts';
import { RouteScope } from '#src/utilities/navigation/navigation_context.ts';
import styles from './modal_route_view.module.css';

export function ModalRouteView({
  route,
  navigator,
  leaving,
}: {
  readonly route: NavRoute;
  readonly navigator: Navigator;
  readonly leaving: boolean;
}) {
  const { settings, kind } = route;
  const draggable = settings.drag && (kind === 'sheet' || kind === 'cupertinoSheet');
  const dismiss = (): void => {
    if (route.isActive) navigator.remove(route);
  };
  const { sheetRef, handlers } = useSheetDrag<HTMLDivElement>({
    enabled: draggable,
    onDismiss: dismiss,
    settlingClass: styles.settling!,
  });

  // The focus moves into a new sheet or dialog (unless its content took it already), so the
  // keyboard and screen readers go on from there.
  useEffect(() => {
    const frame = sheetRef.current;
    if (kind === 'toast' || frame === null || frame.contains(document.activeElement)) return;
    frame.focus({ preventScroll: true });
  }, [kind, sheetRef]);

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
        {...handlers}
      >
        <RouteScope value={route}>{route.build()}</RouteScope>
      </div>
    </div>
  );
}
