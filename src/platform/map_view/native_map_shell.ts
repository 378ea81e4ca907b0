// The phone map is drawn by the native SDK beneath the web view, which shows it only where every
// layer above it is transparent. On phones the document root carries this class from start-up, and
// the pages that hold the map (marked by the native port on its host element) clear their backgrounds.
import { Capacitor } from '@capacitor/core';

export const NATIVE_MAP_SHELL_CLASS = 'native-map-shell';
/** Set by the native map port on the element the map is drawn under. */
export const NATIVE_MAP_HOST_ATTRIBUTE = 'data-native-map';

export function markNativeMapShell(
  root: HTMLElement = document.documentElement,
  native: boolean = Capacitor.isNativePlatform(),
): void {
  root.classList.toggle(NATIVE_MAP_SHELL_CLASS, native);
}
