import { type AppNestedReducerBuilder, appNestedReducer } from '#src/domain/app_nested_reducer.ts';
import { MenuActionsNames as names } from './menu_actions.ts';
import type { MenuState, MenuStateBuilder } from './menu_state.ts';

/** The account's state actions; the request actions change nothing here. */
export function createMenuStateReducer(): AppNestedReducerBuilder<MenuState, MenuStateBuilder> {
  return appNestedReducer(
    (state) => state.menuState,
    (builder) => builder.menuState,
  )
    .add(names.setHistory, (_state, action, b) => {
      b.set('history', action.payload);
    })
    .add(names.cleanHistory, (_state, _action, b) => {
      // The page goes with the list, so the next request starts again at page 1.
      b.set('history', null);
      b.currentPagePagination = null;
    })
    .add(names.setHistoryDetail, (_state, action, b) => {
      b.set('historyDetail', action.payload);
    })
    .add(names.cleanHistoryDetail, (_state, _action, b) => {
      // The id stays: asking again gives the same rental.
      b.set('historyDetail', null);
    })
    .add(names.setHistoryDetailId, (_state, action, b) => {
      b.historyDetailId = action.payload;
    })
    .add(names.setCards, (_state, action, b) => {
      b.set('cards', action.payload);
    })
    .add(names.setRedirectUrl, (_state, action, b) => {
      b.redirectUrl = action.payload;
    })
    .add(names.setCurrentPagePagination, (_state, action, b) => {
      b.currentPagePagination = action.payload;
    })
    .add(names.setSort, (_state, action, b) => {
      b.sort = action.payload;
    })
    .add(names.setFieldSort, (_state, action, b) => {
      b.fieldSort = action.payload;
    })
    .add(names.setLinkCardError, (_state, action, b) => {
      b.linkCardError = action.payload;
    });
}
