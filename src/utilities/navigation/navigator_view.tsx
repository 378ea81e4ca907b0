// Draws a navigator: every page of its stack stays mounted, only the top one shows; modal routes
// lie above the pages. Routes that leave stay drawn a moment longer for their exit animation.
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { NavRoute, Navigator } from '#src/utilities/navigation/navigator.ts';
import {
  type NavigationContext,
  NavigationContextScope,
  RouteScope,
} from '#src/utilities/navigation/navigation_context.ts';
import { ModalRouteView } from './modal_route_view.tsx';
import styles from './navigator_view.module.css';

/** How pages come and go: fading upwards (Android, browsers) or sliding from the side (iOS). */
export type PageTransition = 'fadeUpwards' | 'cupertino';

const leaveMs: Record<NavRoute['kind'], number> = {
  page: 300,
  sheet: 200,
  cupertinoSheet: 200,
  dialog: 150,
  toast: 0,
};

interface Leaving {
  readonly route: NavRoute;
  readonly index: number;
}

/** The navigator's routes, and those that just left, each kept until its exit has played. */
function useRoutesWithLeaving(navigator: Navigator): {
  routes: readonly NavRoute[];
  leaving: readonly Leaving[];
} {
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  const [tracked, setTracked] = useState<{
    routes: readonly NavRoute[];
    leaving: readonly Leaving[];
  }>(() => ({ routes, leaving: [] }));
  // Worked out while rendering, so a route that leaves is never unmounted and mounted again.
  let current = tracked;
  if (tracked.routes !== routes) {
    const gone = tracked.routes
      .map((route, index) => ({ route, index }))
      .filter(({ route }) => !routes.includes(route) && leaveMs[route.kind] > 0);
    current = {
      routes,
      leaving: [...tracked.leaving.filter(({ route }) => !routes.includes(route)), ...gone],
    };
    setTracked(current);
  }
  const leaving = current.leaving;
  useEffect(() => {
    if (leaving.length === 0) return;
    const timers = leaving.map((entry) =>
      setTimeout(
        () =>
          setTracked((state) => ({
            routes: state.routes,
            leaving: state.leaving.filter((item) => item !== entry),
          })),
        leaveMs[entry.route.kind],
      ),
    );
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [leaving]);
  return { routes, leaving };
}

/**
 * One keyed list of the routes and the leaving ones at their old places, so that a route that
 * leaves keeps its mounted view (and its page's bloc) while its exit plays.
 */
function withLeaving(
  routes: readonly NavRoute[],
  gone: readonly Leaving[],
  offset: number,
): { route: NavRoute; leaving: boolean }[] {
  const items = routes.map((route) => ({ route, leaving: false }));
  for (const { route, index } of [...gone].sort((a, b) => a.index - b.index)) {
    items.splice(Math.min(Math.max(0, index - offset), items.length), 0, { route, leaving: true });
  }
  return items;
}

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  readonly context: NavigationContext;
  readonly transition?: PageTransition;
  /** Draws the first page in place of its route's own builder (the root's app frame). */
  readonly firstPage?: ReactNode;
  /** Width of the left edge from which a swipe goes back (iOS); 0 for none. */
  readonly backSwipeWidth?: number;
  /** Runs when a back swipe is let go past half the screen. */
  readonly onBackSwipe?: () => void;
}

export function NavigatorView({
  navigator,
  context,
  transition = 'fadeUpwards',
  firstPage,
  backSwipeWidth = 0,
  onBackSwipe,
}: NavigatorViewProps) {
  const { routes, leaving } = useRoutesWithLeaving(navigator);
  const pages = routes.filter((route) => !route.isModal);
  const modals = routes.filter((route) => route.isModal);
  const leavingPages = leaving.filter(({ route }) => !route.isModal);
  const leavingModals = leaving.filter(({ route }) => route.isModal);
  const top = pages.at(-1);
  // Pages mounted with the first drawing do not animate in.
  const initial = useMemo(() => new Set(routes), []); // eslint-disable-line react-hooks/exhaustive-deps
  const enter = transition === 'cupertino' ? styles.enterSlide : styles.enterFade;
  const leave = transition === 'cupertino' ? styles.leaveSlide : styles.leaveFade;
  const pageCount = pages.length;
  // Pages under a sheet or dialog take no focus or taps; a toast leaves them usable.
  const covered = modals.some((route) => route.kind !== 'toast');

  const drawPage = (route: NavRoute, index: number, isLeaving: boolean): ReactNode => {
    const isTop = route === top;
    const className = [
      styles.page,
      !isTop && !isLeaving ? styles.below : '',
      !initial.has(route) && isTop && index > 0 ? enter : '',
      isLeaving ? `${styles.leavingPage} ${leave}` : '',
    ].join(' ');
    return (
      <div
        key={route.id}
        className={className}
        data-route={route.name ?? undefined}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop || covered || undefined}
      >
        <RouteScope value={route}>
          {index === 0 && firstPage !== undefined ? firstPage : route.build()}
        </RouteScope>
      </div>
    );
  };

  return (
    <NavigationContextScope value={context}>
      <div className={styles.stack}>
        {withLeaving(pages, leavingPages, 0).map(({ route, leaving: isLeaving }, index) =>
          drawPage(route, index, isLeaving),
        )}
        {backSwipeWidth > 0 && pageCount > 1 && modals.length === 0 && onBackSwipe && (
          <BackSwipeEdge width={backSwipeWidth} onBack={onBackSwipe} />
        )}
        {withLeaving(modals, leavingModals, pages.length).map(({ route, leaving: isLeaving }) => (
          <ModalRouteView key={route.id} route={route} navigator={navigator} leaving={isLeaving} />
        ))}
      </div>
    </NavigationContextScope>
  );
}

/** The strip at the left edge where an iOS back swipe starts; it moves the top page along. */
function BackSwipeEdge({ width, onBack }: { readonly width: number; readonly onBack: () => void }) {
  const start = useRef<{ x: number; id: number } | null>(null);
  const pageOf = (element: HTMLElement): HTMLElement | null => {
    const all = element.parentElement?.querySelectorAll<HTMLElement>(
      `.${styles.page}:not(.${styles.below})`,
    );
    return all?.[all.length - 1] ?? null;
  };
  return (
    <div
      className={styles.edge}
      style={{ width }}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, id: event.pointerId };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (start.current === null || start.current.id !== event.pointerId) return;
        const page = pageOf(event.currentTarget);
        if (page)
          page.style.transform = `translateX(${Math.max(0, event.clientX - start.current.x)}px)`;
      }}
      onPointerUp={(event) => {
        const began = start.current;
        start.current = null;
        const page = pageOf(event.currentTarget);
        if (page) page.style.transform = '';
        const screen =
          event.currentTarget.parentElement?.getBoundingClientRect().width || window.innerWidth;
        if (began !== null && event.clientX - began.x > screen / 2) onBack();
      }}
      onPointerCancel={(event) => {
        start.current = null;
        const page = pageOf(event.currentTarget);
        if (page) page.style.transform = '';
      }}
    />
  );
}
