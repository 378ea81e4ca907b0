// The main screen's middleware: every route change of the nested router becomes bar, tab and
// back-swipe updates.
import { AppActionsNames } from '#src/domain/app_actions.ts';
import { appMiddlewareBuilder, type AppMiddleware } from '#src/domain/app_store.ts';
import { AppTab } from '#src/domain/app_tab.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';

/** What the route listener reads of the nested router's delegate. */
export interface RouteReport {
  /** The path of the newest history entry of the current location; null when there is none. */
  readonly currentPath: string | null;
}

function pathOf(report: unknown): string | null {
  if (typeof report === 'string') return report;
  if (typeof report === 'object' && report !== null && 'currentPath' in report) {
    const path = (report as RouteReport).currentPath;
    return typeof path === 'string' ? path : null;
  }
  return null;
}

export function mainMiddleware(): AppMiddleware {
  return appMiddlewareBuilder()
    .add(AppActionsNames.setAuthInfo, (_access, next, action) => {
      next(action);
    })
    .add(AppActionsNames.routeListener, (access, next, action) => {
      next(action);
      const path = pathOf(action.payload);
      const tab = AppTab.fromRoute(path);
      const { actions } = access;
      if (tab !== null) {
        actions.main.setShowBottomBar(true);
        actions.updateTab(tab);
        actions.main.setActiveBackSwipe(false);
      } else if (path === null) {
        actions.main.setShowBottomBar(false);
      } else if (path.includes('home')) {
        actions.main.setActiveBackSwipe(true);
      } else {
        actions.main.setShowBottomBar(false);
      }
      logger.d(String(path));
    })
    .build('mainMiddleware');
}
