// The account's two side effects around its actions; everything else passes straight on.
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppMiddleware } from '#src/domain/app_store.ts';
import { MiddlewareBuilder } from '#src/packages/store/middleware_builder.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { MenuActionsNames as names } from '#src/features/menu/domain/menu_actions.ts';

export const HISTORY_DETAIL_ROUTE = '/home/menu/history/detail';

export function menuMiddleware(): AppMiddleware {
  return new MiddlewareBuilder<AppState, AppActions>()
    .add(names.addCard, ({ actions }, next, action) => {
      // Emptied before the request goes out, so no one takes an earlier attempt's page for it.
      actions.menu.setRedirectUrl('');
      next(action);
    })
    .add(names.setHistoryDetailId, ({ actions }, next, action) => {
      next(action);
      // The id is stored by now, so the details request asks for it.
      actions.menu.getHistoryDetail();
      actions.navigation.routeTo(NavigationBundle.of(HISTORY_DETAIL_ROUTE));
    })
    .build('menuMiddleware');
}
