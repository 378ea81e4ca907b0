// The one way a sheet or dialog opens: a modal route on the root navigator or on the nearest one,
// with the kit's barrier unless the opening gives its own, completing when the route closes.
import type { ReactNode } from 'react';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import {
  type ModalSettings,
  NavRoute,
  type Navigator,
  type RouteKind,
} from '#src/utilities/navigation/navigator.ts';
import { palette } from '#src/other/palette.ts';

/** Barrier of the ordinary sheets. */
export const sheetBarrier = palette.barrier;
/** Barrier of the iOS-style card sheets. */
export const cardSheetBarrier = palette.cardBarrier;

/** The root navigator covers everything, the bottom bar included; the nearest stays in its frame. */
export type SheetPlace = 'root' | 'nearest';

export interface SheetOpening {
  readonly where: SheetPlace;
  readonly kind?: Exclude<RouteKind, 'page' | 'toast'>;
  /** The route's name, by which code finds it ("/logout", "/qrcode"...). */
  readonly name?: string;
  readonly settings: Partial<ModalSettings>;
  readonly build: () => ReactNode;
}

export const sheetPresets = Object.freeze({
  fullDismissibleDrag: { fullHeight: true, dismissible: true, drag: true },
  partDismissibleDrag: { fullHeight: false, dismissible: true, drag: true },
  fullDismissibleNoDrag: { fullHeight: true, dismissible: true, drag: false },
  /** Nothing but its content closes it. */
  fullLocked: { fullHeight: true, dismissible: false, drag: false, backCloses: false },
  dialog: { dismissible: true, drag: false, barrierColor: 'transparent' },
  /** A waiting state: stays until the code that opened it closes it. */
  partLocked: { fullHeight: false, dismissible: false, drag: false, backCloses: false },
} satisfies Record<string, Partial<ModalSettings>>);

function navigatorOf(context: NavigationContext, where: SheetPlace): Navigator {
  return where === 'root' ? context.rootNavigator : context.navigator;
}

/** Opens the sheet and hands back its route, for code that closes it itself. */
export function openSheetRoute<T>(context: NavigationContext, opening: SheetOpening): NavRoute<T> {
  const route = new NavRoute<T>({
    kind: opening.kind ?? 'sheet',
    name: opening.name ?? null,
    settings: { barrierColor: sheetBarrier, ...opening.settings },
    build: opening.build,
  });
  void navigatorOf(context, opening.where).push(route);
  return route;
}

/** Opens the sheet; completes with the value it closes with. */
export function openSheet<T>(
  context: NavigationContext,
  opening: SheetOpening,
): Promise<T | undefined> {
  return openSheetRoute<T>(context, opening).result;
}

/** The shared close action: the route of `context` closes with false, when it allows it. */
export function closeSheet(context: NavigationContext): boolean {
  return context.navigator.maybePop(false);
}

/** The shared confirm action: the route of `context` closes with true, when it allows it. */
export function confirmSheet(context: NavigationContext): boolean {
  return context.navigator.maybePop(true);
}
