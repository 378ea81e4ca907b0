// The story player's position and time: pages of timed items. The current item's time runs from
// the moment it is shown; when it is over, or on `next`, the player moves on, page after page, and
// after the last item of the last page it reports the end, once. Views follow it through
// `subscribe` and `snapshot`.
import type { StoryClock } from './story_clock.ts';

/** A page turn the view animates: from which page and item, and which way. */
export interface PageTurn {
  readonly fromPage: number;
  readonly fromItem: number;
  /** 1 forward, -1 back. */
  readonly direction: 1 | -1;
}

export interface PlayerSnapshot {
  readonly page: number;
  readonly item: number;
  /** Grows each time an item (re)starts, so a view restarts its progress bar. */
  readonly run: number;
  readonly paused: boolean;
  readonly turn: PageTurn | null;
}

export interface PlayerHandlers {
  /** The number of items of page i (0 while its story is not known). */
  readonly itemCount: (page: number) => number;
  /** Called once, after the last item of the last page. */
  readonly onPageLimit: () => void;
}

export interface PlayerOptions extends PlayerHandlers {
  readonly pageCount: number;
  readonly itemMs: number;
  readonly turnMs: number;
  readonly clock: StoryClock;
}

export class StoryPlayerModel {
  readonly #options: Omit<PlayerOptions, keyof PlayerHandlers>;
  #handlers: PlayerHandlers;
  readonly #listeners = new Set<() => void>();
  #snapshot: PlayerSnapshot = { page: 0, item: 0, run: 0, paused: false, turn: null };
  /** Time the current item had run before its latest start or resume. */
  #spentMs = 0;
  #startedAt = 0;
  #cancelTimer: (() => void) | null = null;
  #cancelTurn: (() => void) | null = null;
  #ended = false;
  #disposed = false;

  constructor(options: PlayerOptions) {
    this.#options = options;
    this.#handlers = options;
  }

  /** The view's latest handlers. */
  setHandlers(handlers: PlayerHandlers): void {
    this.#handlers = handlers;
  }

  get snapshot(): PlayerSnapshot {
    return this.#snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): PlayerSnapshot => this.#snapshot;

  /** Starts the current item's time; again when the items of its page become known. */
  start(): void {
    if (this.#cancelTimer === null && !this.#snapshot.paused) this.#arm();
  }

  /** The right half, or the item's time being over. */
  next(): void {
    const { page, item } = this.#snapshot;
    if (item + 1 < this.#count(page)) this.#show(page, item + 1);
    else this.nextPage();
  }

  /** The left half: the current item restarts, and the player steps back one item or page. */
  previous(): void {
    const { page, item } = this.#snapshot;
    if (item > 0) this.#show(page, item - 1);
    else if (page > 0) this.#show(page - 1, 0);
    else this.#show(page, item);
  }

  nextPage(): void {
    const { page } = this.#snapshot;
    if (page + 1 < this.#options.pageCount) this.#show(page + 1, 0);
    else this.#end();
  }

  previousPage(): void {
    const { page } = this.#snapshot;
    if (page > 0) this.#show(page - 1, 0);
  }

  /** Stops the progress (a long press, or the pause command). */
  pause(): void {
    if (this.#snapshot.paused || this.#disposed) return;
    if (this.#cancelTimer !== null) {
      this.#spentMs += this.#options.clock.now() - this.#startedAt;
      this.#cancelTimer();
      this.#cancelTimer = null;
    }
    this.#set({ paused: true });
  }

  resume(): void {
    if (!this.#snapshot.paused || this.#disposed) return;
    this.#set({ paused: false });
    this.#arm();
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer?.();
    this.#cancelTurn?.();
    this.#cancelTimer = this.#cancelTurn = null;
    this.#listeners.clear();
  }

  #count(page: number): number {
    return page < this.#options.pageCount ? this.#handlers.itemCount(page) : 0;
  }

  #show(page: number, item: number): void {
    if (this.#disposed || this.#ended) return;
    const from = this.#snapshot;
    this.#cancelTimer?.();
    this.#cancelTimer = null;
    this.#spentMs = 0;
    let turn = from.turn;
    if (page !== from.page) {
      turn = { fromPage: from.page, fromItem: from.item, direction: page > from.page ? 1 : -1 };
      this.#cancelTurn?.();
      this.#cancelTurn = this.#options.clock.schedule(this.#options.turnMs, () => {
        this.#cancelTurn = null;
        this.#set({ turn: null });
      });
    }
    this.#set({ page, item, run: from.run + 1, turn });
    if (!this.#snapshot.paused) this.#arm();
  }

  #arm(): void {
    if (this.#disposed || this.#ended || this.#count(this.#snapshot.page) === 0) return;
    this.#startedAt = this.#options.clock.now();
    const left = Math.max(0, this.#options.itemMs - this.#spentMs);
    this.#cancelTimer = this.#options.clock.schedule(left, () => {
      this.#cancelTimer = null;
      this.next();
    });
  }

  #end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#cancelTimer?.();
    this.#cancelTimer = null;
    this.#handlers.onPageLimit();
  }

  #set(change: Partial<PlayerSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    for (const listener of this.#listeners) listener();
  }
}
