import {
  appMiddlewareBuilder,
  type AppMiddleware,
  type AppMiddlewareAccess,
} from '#src/domain/app_store.ts';
import type { AppInfoPort, AppPlatform } from '#src/platform/app_info/app_info_port.ts';
import { createAppInfoPort } from '#src/platform/app_info/create_app_info_port.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { appSettings } from '#src/utilities/app_settings.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { playStorePageUrl } from '#src/utilities/play_store_page.ts';
import type { StoreCheckerResult } from '#src/utilities/version_checker.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { UpdateScreenActionsNames } from './update_screen_actions.ts';

export const UPDATE_ROUTE = ProjectModalBottomSheet.updateRouteName;

export interface UpdateCheckDeps {
  readonly appInfo: () => AppInfoPort;
  readonly checkStore: (packageId: string, platform: AppPlatform) => Promise<StoreCheckerResult>;
  /** The store page to offer when no lookup has named one. */
  readonly fallbackUrl: (packageId: string, platform: AppPlatform) => string | null;
}

/** The store page named by the package id alone; iOS needs the numeric App Store id for it. */
export function fallbackStoreUrl(packageId: string, platform: AppPlatform): string | null {
  if (platform === 'ios') {
    return appSettings.appleAppId === ''
      ? null
      : `https://apps.apple.com/app/id${appSettings.appleAppId}`;
  }
  return playStorePageUrl(packageId).toString();
}

let appInfoPort: AppInfoPort | undefined;

export function defaultUpdateCheckDeps(): UpdateCheckDeps {
  return {
    appInfo: () => (appInfoPort ??= createAppInfoPort()),
    // The store lookup's code comes with the first check: the first screen does without it.
    checkStore: async (packageId, platform) => {
      const { AndroidStore, VersionChecker } = await import('#src/utilities/version_checker.ts');
      return new VersionChecker(packageId, AndroidStore.byName(appSettings.androidStore), {
        platform,
      }).checkUpdate();
    },
    fallbackUrl: fallbackStoreUrl,
  };
}

async function checkVersions(
  access: AppMiddlewareAccess,
  minVersion: string,
  deps: UpdateCheckDeps,
): Promise<void> {
  const port = deps.appInfo();
  const info = await port.getInfo();
  const actions = access.actions.updateScreen;
  actions.setCurrentVersion(info.version);

  const result = await deps.checkStore(info.id, port.platform);
  if (result.appUrl !== null && result.appUrl !== '') {
    actions.setAppUrl(result.appUrl);
  } else if (!access.state.updateScreenState.appUrl) {
    const fallback = deps.fallbackUrl(info.id, port.platform);
    if (fallback !== null) actions.setAppUrl(fallback);
  }
  if (result.storeVersion !== null) actions.setStoreVersion(result.storeVersion);

  // The version rules' code comes when the first minimum does: the first screen does without it.
  const { updateNeed } = await import('./update_decision.ts');
  const need = updateNeed(info.version, minVersion, result.storeVersion);
  if (need === 'none') return;
  logger.i(
    `Update ${need}: installed ${info.version}, minimum ${minVersion}, store ${String(result.storeVersion)}`,
  );
  access.actions.navigation.showBottomSheet(NavigationBundle.of(UPDATE_ROUTE));
}

/**
 * Checks the installed version after each minimum from the server's settings. The dispatch does
 * not wait for the package query or the store lookup.
 */
export function updateScreenMiddleware(
  deps: UpdateCheckDeps = defaultUpdateCheckDeps(),
): AppMiddleware {
  return appMiddlewareBuilder()
    .add(UpdateScreenActionsNames.setMinVersion, (access, next, action) => {
      next(action);
      checkVersions(access, action.payload, deps).catch((error: unknown) => {
        logger.e(
          `The update check failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
    })
    .build('updateScreenMiddleware');
}
