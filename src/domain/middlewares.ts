// The middleware chain, in its fixed order. Each middleware passes the action on before it acts;
// a feature not built yet holds its place with a pass-through entry on its own line.
import { dbMiddleware } from '#src/features/db/db_middleware.ts';
import { mainMiddleware } from '#src/features/main/domain/main_middleware.ts';
import { mapMiddleware } from '#src/features/map/domain/map_middleware.ts';
import { menuMiddleware } from '#src/features/menu/domain/menu_middleware.ts';
import { bottomSheetMiddleware } from '#src/features/navigation/domain/bottom_sheet_middleware.ts';
import { dialogMiddleware } from '#src/features/navigation/domain/dialog_middleware.tsx';
import { navigationMiddleware } from '#src/features/navigation/domain/navigation_middleware.ts';
import { qrCodeMiddleware } from '#src/features/qr_code/domain/qr_code_middleware.ts';
import { searchMiddleware } from '#src/features/search/domain/search_middleware.ts';
import { storyMiddleware } from '#src/features/story/domain/story_middleware.ts';
import { connectivityMiddleware } from '#src/features/subscriptions/domain/connectivity_middleware.ts';
import { initMiddleware } from '#src/features/subscriptions/domain/init_middleware.ts';
import { socketMiddleware } from '#src/features/subscriptions/domain/socket_middleware.ts';
import { subscribeFGBGMiddleware } from '#src/features/subscriptions/domain/subscribe_fgbg_middleware.ts';
import { updateScreenMiddleware } from '#src/features/update_screen/domain/update_screen_middleware.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { AppMiddleware } from './app_store.ts';
import { createEpics } from './epics.ts';

export function createMiddlewares(): AppMiddleware[] {
  return [
    dbMiddleware(), // 1 persistence
    dialogMiddleware(), // 2 dialogs
    navigationMiddleware(), // 3 navigation
    bottomSheetMiddleware(), // 4 bottom sheets
    mainMiddleware(), // 5 main screen
    initMiddleware(), // 6 deep links
    connectivityMiddleware(), // 7 connectivity
    subscribeFGBGMiddleware(), // 8 foreground/background
    socketMiddleware(), // 9 socket
    mapMiddleware(), // 10 map
    menuMiddleware(), // 11 account menu
    searchMiddleware(), // 12 search
    qrCodeMiddleware(), // 13 QR code
    updateScreenMiddleware(), // 14 update screen
    storyMiddleware(), // 15 stories
    createEpicMiddleware(createEpics()), // 16 epics, always last
  ];
}

let list: readonly AppMiddleware[] | undefined;

/** The sixteen middlewares, built on first use. */
export function middlewares(): readonly AppMiddleware[] {
  list ??= createMiddlewares();
  return list;
}
