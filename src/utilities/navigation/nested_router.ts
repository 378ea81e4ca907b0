// The router inside the app frame that holds every page. Its history is a list of locations, one
// per leading path segment ("/home", "/auth", "/system"), each with its own list of entries; the
// newest entry of the newest location is what shows. The path's leading segments make the page
// stack, so "/home/menu/history" stacks the map, the menu and the history pages.
import type { ReactNode } from 'react';
import { NavRoute, Navigator } from './navigator.ts';

export interface HistoryEntry {
  readonly path: string;
  /** The data object passed with the move, or null. */
  readonly data: unknown;
}

export interface RouterLocation {
  /** The path's first segment, with its slash: "/home". */
  readonly key: string;
  /** Oldest first; never empty. */
  readonly entries: readonly HistoryEntry[];
}

/** What a page's builder is given. */
export interface PageMatch {
  /** The route of the table this page stands for: "/home/menu". */
  readonly route: string;
  /** The router's current path: "/home/menu/history". */
  readonly path: string;
  /** The data passed with the current location, or null. */
  readonly data: unknown;
}

export type PageBuilder = (match: PageMatch) => ReactNode;

export type RouteTable = Readonly<Record<string, PageBuilder>>;

/** Given a requested path, a path to go to instead (the history is then replaced), or null. */
export type RouterGuard = (path: string) => string | null;

export type RouteChangeListener = (router: NestedRouter) => void;

export interface RouteOptions {
  readonly data?: unknown;
}

/** The name of the not-found page's route. */
export const notFoundRoute = '*';

function locationKey(path: string): string {
  const segment = path.split('/').find((part) => part !== '');
  return segment === undefined ? '/' : `/${segment}`;
}

function withoutQuery(path: string): string {
  const cut = path.search(/[?#]/);
  return cut < 0 ? path : path.slice(0, cut);
}

/** The table's routes whose segments lead `path`, shortest first; [] when `path` is not a route. */
export function pageStackOf(path: string, table: RouteTable): string[] {
  const clean = withoutQuery(path);
  if (!Object.hasOwn(table, clean)) return [];
  const segments = clean.split('/').filter((part) => part !== '');
  const stack: string[] = [];
  for (let i = 1; i <= segments.length; i++) {
    const prefix = `/${segments.slice(0, i).join('/')}`;
    if (Object.hasOwn(table, prefix)) stack.push(prefix);
  }
  if (segments.length === 0 && Object.hasOwn(table, '/')) stack.push('/');
  return stack;
}

export class NestedRouter {
  /** The nested navigator: the pages of the current path, then the sheets opened on it. */
  readonly navigator = new Navigator('nested');
  private locations: readonly RouterLocation[] = [];
  private table: RouteTable = {};
  private notFound: PageBuilder = () => null;
  private guard: RouterGuard | null = null;
  private readonly pageRoutes = new Map<string, NavRoute>();
  private readonly listeners = new Set<RouteChangeListener>();
  private mountCount = 0;

  constructor() {
    this.navigator.pagePopHandler = () => this.popPage();
  }

  /** The router's history, oldest location first. */
  get history(): readonly RouterLocation[] {
    return this.locations;
  }

  get currentLocation(): RouterLocation | null {
    return this.locations.at(-1) ?? null;
  }

  /** The path of the newest entry of the current location, or null before the first move. */
  get currentPath(): string | null {
    return this.currentLocation?.entries.at(-1)?.path ?? null;
  }

  /** The data passed with the current location, or null when none was passed. */
  get currentBundleData(): unknown {
    return this.currentLocation?.entries.at(-1)?.data ?? null;
  }

  /** The routes of the current page stack, shortest first. */
  get pageStack(): readonly string[] {
    const path = this.currentPath;
    if (path === null) return [];
    const stack = pageStackOf(path, this.table);
    return stack.length === 0 ? [notFoundRoute] : stack;
  }

  /** True while the router's view is on screen; requests to an unmounted router are dropped. */
  get isMounted(): boolean {
    return this.mountCount > 0;
  }

  /** @internal Called by the router's view as it mounts; the returned function unmounts. */
  attach(): () => void {
    this.mountCount++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.mountCount--;
    };
  }

  /** Sets the route table (and the page shown for a path that is not in it). */
  setRoutes(table: RouteTable, notFound?: PageBuilder): void {
    this.table = { ...table };
    if (notFound !== undefined) this.notFound = notFound;
    this.pageRoutes.clear();
    this.rebuildPages();
  }

  /** Sets the one guard that every move goes through. */
  setGuard(guard: RouterGuard | null): void {
    this.guard = guard;
  }

  /** Hears every change of location, synchronously, right after it. */
  addRouteListener(listener: RouteChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts afresh at `path`: the history holds that one entry. */
  start(path: string, options: RouteOptions = {}): void {
    this.locations = [];
    this.moveTo(path, options.data ?? null);
  }

  /** Moves to `path`, adding a history entry. */
  routeTo(path: string, options: RouteOptions = {}): void {
    this.moveTo(path, options.data ?? null);
  }

  /** Replaces the newest entry with `path`: the entry goes, and the router moves to `path`. */
  replaceRoute(path: string, options: RouteOptions = {}): void {
    if (this.guarded(path)) return;
    this.dropNewestEntry();
    this.moveTo(path, options.data ?? null);
  }

  /** Removes the oldest history entry; a location left without entries is discarded. */
  removeFirstHistoryElement(): void {
    const first = this.locations[0];
    if (first === undefined) return;
    const rest = first.entries.slice(1);
    this.locations =
      rest.length === 0
        ? this.locations.slice(1)
        : [{ key: first.key, entries: rest }, ...this.locations.slice(1)];
  }

  /**
   * Steps back one entry: within the current location while it has more than one, else to the
   * location before it. False when there is nothing to go back to.
   */
  beamBack(): boolean {
    const current = this.currentLocation;
    if (current === null) return false;
    if (current.entries.length > 1) {
      this.dropNewestEntry();
    } else if (this.locations.length > 1) {
      this.locations = this.locations.slice(0, -1);
    } else {
      return false;
    }
    this.changed();
    return true;
  }

  /**
   * Pops the nested navigator's top route as the back button does: a sheet on it closes (unless
   * it refuses), else the top page goes and the router shows the page beneath. False when
   * nothing was popped.
   */
  popPage(): boolean {
    const top = this.navigator.top;
    if (top === null) return false;
    if (top.isModal) return this.navigator.maybePop();
    const stack = this.pageStack;
    const parent = stack.at(-2);
    const location = this.currentLocation;
    if (parent === undefined || location === null) return false;
    const entries = location.entries;
    const previous = entries.at(-2);
    const kept =
      previous?.path === parent
        ? entries.slice(0, -1)
        : [...entries.slice(0, -1), { path: parent, data: null }];
    this.locations = [...this.locations.slice(0, -1), { key: location.key, entries: kept }];
    this.changed();
    return true;
  }

  /** The system back button on this router: pop the top page or sheet, else step back. */
  handleBack(): boolean {
    return this.popPage() || this.beamBack();
  }

  private guarded(path: string): boolean {
    const redirect = this.guard?.(path) ?? null;
    if (redirect === null) return false;
    if (this.currentPath !== redirect) {
      this.locations = [{ key: locationKey(redirect), entries: [{ path: redirect, data: null }] }];
      this.changed();
    }
    return true;
  }

  private moveTo(path: string, data: unknown): void {
    if (this.guarded(path)) return;
    const key = locationKey(path);
    const entry: HistoryEntry = { path, data };
    const current = this.currentLocation;
    if (current !== null && current.key === key) {
      this.locations = [
        ...this.locations.slice(0, -1),
        { key, entries: [...current.entries, entry] },
      ];
    } else {
      // A location of the same kind met earlier comes forward with its entries.
      const earlier = this.locations.find((location) => location.key === key);
      const others = this.locations.filter((location) => location !== earlier);
      const entries = earlier === undefined ? [entry] : [...earlier.entries, entry];
      this.locations = [...others, { key, entries }];
    }
    this.changed();
  }

  private dropNewestEntry(): void {
    const current = this.currentLocation;
    if (current === null) return;
    const rest = current.entries.slice(0, -1);
    this.locations =
      rest.length === 0
        ? this.locations.slice(0, -1)
        : [...this.locations.slice(0, -1), { key: current.key, entries: rest }];
  }

  private changed(): void {
    this.rebuildPages();
    for (const listener of [...this.listeners]) listener(this);
  }

  private pageRoute(route: string): NavRoute {
    let page = this.pageRoutes.get(route);
    if (page === undefined) {
      const builder = route === notFoundRoute ? this.notFound : this.table[route];
      page = new NavRoute({
        kind: 'page',
        name: route,
        build: () =>
          builder?.({ route, path: this.currentPath ?? route, data: this.currentBundleData }) ??
          null,
      });
      this.pageRoutes.set(route, page);
    }
    return page;
  }

  private rebuildPages(): void {
    const stack = this.pageStack;
    const pages = stack.map((route) => this.pageRoute(route));
    for (const route of [...this.pageRoutes.keys()]) {
      if (!stack.includes(route)) this.pageRoutes.delete(route);
    }
    const before = this.navigator.routes.filter((route) => !route.isModal);
    // Sheets on the nested navigator belong to the page they were opened over.
    const samePage = before.at(-1) === pages.at(-1);
    const modals = samePage ? this.navigator.routes.filter((route) => route.isModal) : [];
    this.navigator.replaceRoutes([...pages, ...modals]);
  }
}
