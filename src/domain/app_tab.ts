// The bottom-bar tabs, in the order the bars iterate them; `empty` is the slot under the
// centre button. Written and read by name.
import { enumeration } from '#src/utilities/records/record.ts';
import type { EnumValue } from '#src/utilities/records/record.ts';

const AppTabEnum = enumeration('AppTab', ['map', 'search', 'empty', 'stories', 'menu']);

export type AppTab = EnumValue<typeof AppTabEnum>;

/** The catalogue texts the tab captions come from (an `AppLocalization` serves). */
export interface TabTexts {
  readonly map: string;
  readonly search: string;
  readonly stories: string;
  readonly menu: string;
}

const routes: Readonly<Record<AppTab, string>> = Object.freeze({
  map: '/home',
  search: '/home/search',
  empty: '/home/light',
  stories: '/home/story',
  menu: '/home/menu',
});

export const AppTab = Object.freeze({
  ...AppTabEnum,

  /** The tab's bar index; 0 for anything that is not a tab. */
  toIndex(tab: unknown): number {
    return AppTabEnum.has(tab) ? AppTabEnum.values.indexOf(tab) : 0;
  },

  /** The tab at a bar index; any other number is the map. */
  fromIndex(index: number): AppTab {
    return (Number.isInteger(index) ? AppTabEnum.values[index] : undefined) ?? 'map';
  },

  route(tab: AppTab): string {
    return routes[tab];
  },

  /** The tab of one of the five tab routes, or null for any other path. */
  fromRoute(path: string | null | undefined): AppTab | null {
    return AppTabEnum.values.find((tab) => routes[tab] === path) ?? null;
  },

  /** The caption under the tab; the centre slot has none. */
  tabText(tab: AppTab, texts: TabTexts): string {
    return tab === 'empty' ? '' : texts[tab];
  },
});

/** The five tab routes in tab order, read by bar index. */
export const TAB_ROUTES: readonly string[] = Object.freeze(AppTab.values.map((tab) => routes[tab]));
