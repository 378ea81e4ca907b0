import { appSettings } from './app_settings.ts';

/** The Play page's address, the store page we can always name from the package id alone. */
export function playStorePageUrl(packageId: string, host = appSettings.googlePlayHost): URL {
  const url = new URL(`https://${host}/store/apps/details`);
  url.searchParams.set('id', packageId);
  return url;
}
