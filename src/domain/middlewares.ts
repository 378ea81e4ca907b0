// The middleware chain, in its fixed order. Each middleware passes the action on before it acts;
// a feature not built yet holds its place with a pass-through entry on its own line.
import { dbMiddleware } from '../features/db/db_middleware.ts';
import { mainMiddleware } from '../features/main/domain/main_middleware.ts';
import { mapMiddleware } from '../features/map/domain/map_middleware.ts';
import { menuMiddleware } from '../features/menu/domain/middleware/menu_middleware.ts';
import { bottomSheetMiddleware } from '../features/navigation/domain/bottom_sheet_middleware.ts';
import { dialogMiddleware } from '../features/navigation/domain/dialog_middleware.tsx';
import { navigationMiddleware } from '../features/navigation/domain/navigation_middleware.ts';
import { qrCodeMiddleware } from '../features/qr_code/domain/qr_code_middleware.ts';
import { storyMiddleware } from '../features/story/domain/middleware/story_middleware.ts';
import { createEpicMiddleware } from '../packages/epics/epic_middleware.ts';
import { passThroughMiddleware } from '../packages/store/middleware_builder.ts';
import type { AppMiddleware } from './app_store.ts';
import { createEpics } from './epics.ts';

export function createMiddlewares(): AppMiddleware[] {
  return [
    dbMiddleware(), // 1 persistence
    dialogMiddleware(), // 2 dialogs
    navigationMiddleware(), // 3 navigation
    bottomSheetMiddleware(), // 4 bottom sheets
    mainMiddleware(), // 5 main screen
    passThroughMiddleware(), // 6 deep links: initMiddleware()
    passThroughMiddleware(), // 7 connectivity: connectivityMiddleware()
    passThroughMiddleware(), // 8 foreground/background: subscribeFGBGMiddleware()
    passThroughMiddleware(), // 9 socket: socketMiddleware()
    mapMiddleware(), // 10 map
    menuMiddleware(), // 11 account menu
    passThroughMiddleware(), // 12 search: searchMiddleware()
    qrCodeMiddleware(), // 13 QR code
    passThroughMiddleware(), // 14 update screen: updateScreenMiddleware()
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
