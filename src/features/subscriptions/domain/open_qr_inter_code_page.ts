/*
 * Turns a link into a station code in the store and brings up the screen for it. A missing link, a
 * signed-out user, an unparsable URL or a path without a code each end the flow early. Otherwise
 * the code is stored, and the navigator's top route decides between leaving the screen alone,
 * popping it and opening a sheet.
 */
import type { AppMiddlewareAccess } from '#src/domain/app_store.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import type { DeepLinkNavigator } from './deep_link_navigator.ts';
import { parsePath } from './parse_path.ts';

function pathOf(uri: string): string | null {
  try {
    // Leaves out query and fragment, so a link ending in AB1234?a=1 still gives the code 1234.
    return new URL(uri).pathname;
  } catch {
    return null;
  }
}

/** Opens the rent-by-code flow for a link that names a station, when someone is signed in. */
export function openQrInterCodePage(
  access: AppMiddlewareAccess,
  navigator: DeepLinkNavigator,
  uri: string | null,
): void {
  const { actions } = access;
  // Comes before the early returns, so a link that is turned down leaves no earlier code in the
  // state.
  actions.qrCode.setQrCode('');
  logger.d(`FirebaseDynamicLinks 1 openQrInterCodePage ${uri ?? 'null'}`);
  const isAuth = access.state.authInfo?.accessToken != null;
  logger.d(`FirebaseDynamicLinks 2 isAuth: ${isAuth}`);
  if (uri === null || !isAuth) return;
  const path = pathOf(uri);
  if (path === null) return;
  const code = parsePath(path);
  logger.d(`FirebaseDynamicLinks 3 code: ${code}`);
  if (code === '') return;
  logger.d('FirebaseDynamicLinks 4 showBottomSheet');
  const top = navigator.topRouteName();
  actions.qrCode.setHideBottomBar(true);
  actions.qrCode.setQrCode(code);
  switch (top) {
    case '/qrcode-view':
      // The code-entry sheet is open and shows the new code from the state.
      return;
    case '/qrcode':
      actions.navigation.showBottomSheet(sheetRoute('/qrcode-view'));
      return;
    case '/qrcode-view/payment':
      navigator.maybePop();
      return;
    default:
      actions.navigation.showBottomSheet(sheetRoute('/qrcode-view-'));
  }
}

function sheetRoute(route: string): NavigationBundle {
  return NavigationBundle.of(route);
}
