// The bottom-bar tabs, in the order the bars iterate them; `empty` is the slot under the
// centre button. Written and read by name.

export type AppTab = 'map' | 'search' | 'empty' | 'stories' | 'menu';

/** The catalogue texts the tab captions come from (an `AppLocalization` serves). */
export interface TabTexts {
  readonly map: string;
  readonly search: string;
  readonly stories: string;
  readonly menu: string;
}

const values: readonly AppTab[] = Object.freeze(['map', 'search', 'empty', 'stories', 'menu']);

const routes: Readonly<Record<AppTab, string>> = Object.freeze({
  map: '/home',
  search: '/home/search',
  empty: '/home/light',
  stories: '/home/story',
  menu: '/home/menu',
});

function isAppTab(name: unknown): name is AppTab {
  return typeof name === 'string' && (values as readonly string[]).includes(name);
}

export const AppTab = Object.freeze({
  map: 'map',
  search: 'search',
  empty: 'empty',
  stories: 'stories',
  menu: 'menu',
  values,
  isAppTab,

  /** The tab of an exact lower-case name; any other name is an argument error. */
  valueOf(name: string): AppTab {
    if (!isAppTab(name)) throw new RangeError(`Not an AppTab: ${name}`);
    return name;
  },

  toIndex(tab: unknown): number {
    const index = isAppTab(tab) ? values.indexOf(tab) : -1;
    return index < 0 ? 0 : index;
  },

  /** The tab at a bar index; any other number is the map. */
  fromIndex(index: number): AppTab {
    return (Number.isInteger(index) ? values[index] : undefined) ?? 'map';
  },

  route(tab: AppTab): string {
    return routes[tab];
  },

  /** The tab of one of the five tab routes, or null for any other path. */
  fromRoute(path: string | null | undefined): AppTab | null {
    return values.find((tab) => routes[tab] === path) ?? null;
  },

  tabText(tab: AppTab, texts: TabTexts): string {
    return tab === 'empty' ? '' : texts[tab];
  },
} as const);
