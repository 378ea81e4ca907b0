// A navigator is a stack of routes: pages at the bottom, modal sheets, dialogs and toasts above
// them. Each pushed route completes its promise once, with the value it was closed with.
import type { ReactNode } from 'react';
import { palette } from '#src/other/palette.ts';

/** How a route is drawn; the navigator's view picks the frame for each kind. */
export type RouteKind = 'page' | 'sheet' | 'cupertinoSheet' | 'dialog' | 'toast';

/** Opening settings of a modal route. */
export interface ModalSettings {
  /** The sheet may take the whole height; otherwise at most 9/16 of it. */
  readonly fullHeight: boolean;
  /** A tap on the barrier closes the route with no value. */
  readonly dismissible: boolean;
  /** The sheet follows a finger down and closes with no value when let go far or fast enough. */
  readonly drag: boolean;
  /** CSS colour of the barrier behind the route; 'transparent' for none. */
  readonly barrierColor: string;
  /** The back button closes the route (with no value) unless this is false. */
  readonly backCloses: boolean;
  /** Shadow depth of the sheet's surface; 0 draws none. */
  readonly elevation: number;
}

export interface RouteSpec {
  readonly kind: RouteKind;
  /** The route's name, by which code finds it (the QR sheets: "/qrcode", "/qrcode-view"...). */
  readonly name?: string | null;
  /** Builds the route's content; called whenever the route is drawn. */
  readonly build: () => ReactNode;
  readonly settings?: Partial<ModalSettings>;
}

export const defaultModalSettings: ModalSettings = Object.freeze({
  fullHeight: false,
  dismissible: true,
  drag: true,
  barrierColor: palette.barrier,
  backCloses: true,
  elevation: 1,
});

let nextRouteId = 1;

/** One route of a navigator. */
export class NavRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly build: () => ReactNode;
  readonly settings: ModalSettings;
  /** Completes once, when the route leaves its navigator. */
  readonly result: Promise<T | undefined>;
  private resolve!: (value: unknown) => void;
  private done = false;
  navigator: Navigator | null = null;

  constructor(spec: RouteSpec) {
    this.kind = spec.kind;
    this.name = spec.name ?? null;
    this.build = spec.build;
    this.settings = Object.freeze({ ...defaultModalSettings, ...spec.settings });
    this.result = new Promise<T | undefined>(
      (resolve) => (this.resolve = resolve as (value: unknown) => void),
    );
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  get isActive(): boolean {
    return !this.done && this.navigator !== null;
  }

  /** @internal Called by the navigator when the route leaves it. */
  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.navigator = null;
    this.resolve(value);
  }
}

type Listener = () => void;

/**
 * A stack of routes. Changes are synchronous; views re-read `routes` through `subscribe`.
 * The first route, when `keepsFirst` is set, is never popped (the root navigator's app frame).
 */
export class Navigator {
  readonly name: string;
  private stack: readonly NavRoute[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly innerNavigators = new Set<Navigator>();
  /**
   * Set by a router that owns this navigator's pages: popping a page asks the router, which moves
   * its location and rebuilds the pages.
   */
  pagePopHandler: (() => boolean) | null = null;

  constructor(name: string) {
    this.name = name;
  }

  /** Every route, bottom first. The same array until the stack changes. */
  get routes(): readonly NavRoute[] {
    return this.stack;
  }

  /** The top route, or null when the stack is empty. */
  get top(): NavRoute | null {
    return this.stack.at(-1) ?? null;
  }

  /** The name of the top route, or null when it has none or there is no route. */
  get topRouteName(): string | null {
    return this.top?.name ?? null;
  }

  /** The topmost modal route (sheet, dialog or toast), or null. */
  get topModal(): NavRoute | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const route = this.stack[i];
      if (route?.isModal) return route;
    }
    return null;
  }

  /** The modal routes, bottom first. */
  get modals(): readonly NavRoute[] {
    return this.stack.filter((route) => route.isModal);
  }

  /** True when a route of this name is on the stack. */
  hasRoute(name: string): boolean {
    return this.stack.some((route) => route.name === name);
  }

  /** True when the top route may be popped (there is more than the first route). */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a route and gives the promise of its result. */
  push<T = unknown>(spec: RouteSpec | NavRoute<T>): Promise<T | undefined> {
    const route = spec instanceof NavRoute ? spec : new NavRoute<T>(spec);
    route.navigator = this;
    this.setStack([...this.stack, route]);
    return route.result;
  }

  /** Pops the top route with `result`, refusing only when it is the last one. */
  pop<T>(result?: T): boolean {
    const top = this.top;
    if (top === null || !this.canPop) return false;
    if (!top.isModal && this.pagePopHandler !== null) return this.pagePopHandler();
    this.setStack(this.stack.slice(0, -1));
    top.complete(result);
    return true;
  }

  /**
   * Pops the top route when it allows it, as the back button and the sheets' close controls do:
   * a modal route that refuses back (the update and technical-works sheets) stays.
   */
  maybePop<T>(result?: T): boolean {
    const top = this.top;
    if (top === null || !this.canPop) return false;
    if (top.isModal && !top.settings.backCloses) return false;
    return this.pop(result);
  }

  /** Removes one route wherever it is, completing it with `result`. */
  remove<T>(route: NavRoute<T>, result?: T): boolean {
    if (!this.stack.includes(route)) return false;
    this.setStack(this.stack.filter((r) => r !== route));
    route.complete(result);
    return true;
  }

  /**
   * Pops every route above the first; each completes with no value. The sheets of the navigators
   * drawn inside this one's first page close too, so nothing is left over the app frame.
   */
  popToFirst(): void {
    for (const inner of this.innerNavigators) inner.popModals();
    this.popUntil((route) => route === this.stack[0]);
  }

  /** Closes every modal route (sheets, dialogs, toasts) above the pages, with no value. */
  popModals(): void {
    this.popUntil((route) => !route.isModal);
  }

  /** Makes `inner` (drawn inside this navigator's first page) close its sheets on `popToFirst`. */
  addInnerNavigator(inner: Navigator): void {
    this.innerNavigators.add(inner);
  }

  /** Pops routes from the top until `keep` says stop; each completes with no value. */
  popUntil(keep: (route: NavRoute) => boolean): void {
    const removed: NavRoute[] = [];
    let stack = this.stack;
    while (stack.length > 1) {
      const top = stack.at(-1)!;
      // Pages of a router move only with the router's location.
      if (keep(top) || (!top.isModal && this.pagePopHandler !== null)) break;
      removed.push(top);
      stack = stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.setStack(stack);
    for (const route of removed) route.complete(undefined);
  }

  /** @internal The nested router rebuilds its page routes through this. */
  replaceRoutes(routes: readonly NavRoute[]): void {
    const gone = this.stack.filter((route) => !routes.includes(route));
    for (const route of routes) route.navigator = this;
    this.setStack(routes);
    for (const route of gone) route.complete(undefined);
  }

  private setStack(next: readonly NavRoute[]): void {
    this.stack = Object.freeze([...next]);
    for (const listener of [...this.listeners]) listener();
  }
}
