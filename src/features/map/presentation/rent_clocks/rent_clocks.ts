// The tariff clocks of the active rentals: one one-shot timer per rental to the end of its
// phase, and the two tables of texts the rental cards show. The map page bloc owns one.
import type { AppStore } from '#src/domain/app_store.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import type { RentStatusModel } from '#src/features/map/domain/models/rent_status_model.ts';
import { PostBuyoutRentRequest } from '#src/features/map/repositories/models/post_buyout_rent_request.ts';
import {
  clockKey,
  keyCount,
  keyIdentity,
  nearEstimatedEnd,
  phaseTexts,
  rentIdentity,
  tariffPhase,
  type TariffPhase,
} from './tariff_phase.ts';

/** Rental key to one card's texts, in the order the rentals first got a clock. */
export type TextTable<T> = ReadonlyMap<string, T>;

/** The card's head: the phase, what it lasts until, its price and when it ends. */
export interface RentCardTitles {
  readonly phaseTitle: string;
  readonly untilLabel: string;
  readonly priceText: string;
  readonly endTimeText: string;
}

/** The card's next tariff and its two descriptions. */
export interface RentCardNextTariff {
  readonly nextPay: string;
  readonly endDescription: string;
  readonly ownership: string;
}

export interface ClockTimer {
  cancel(): void;
}

export interface RentClocksOutput {
  readonly titles: (table: TextTable<RentCardTitles>) => void;
  readonly nextTariffs: (table: TextTable<RentCardNextTariff>) => void;
}

// setTimeout takes at most 2^31 - 1 ms (about 24.8 days) and fires at once beyond it; a longer
// free period is waited out in steps.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

/** A one-shot timer of any length. */
export function clockTimer(ms: number, run: () => void): ClockTimer {
  let handle: ReturnType<typeof setTimeout>;
  const arm = (left: number) => {
    handle =
      left > LONGEST_DELAY_MS
        ? setTimeout(() => arm(left - LONGEST_DELAY_MS), LONGEST_DELAY_MS)
        : setTimeout(run, left);
  };
  arm(ms);
  return { cancel: () => clearTimeout(handle) };
}

export class RentClocks {
  /** By rental key; at most one entry per rental once `startTimers` has run. */
  readonly rentTimers = new Map<string, ClockTimer>();
  private titles: TextTable<RentCardTitles> = new Map();
  private nextTariffs: TextTable<RentCardNextTariff> = new Map();
  /** Rental and phase end of every early status request made, so that each is made once. */
  private readonly statusAsked = new Set<string>();
  private buying = false;
  private readonly store: AppStore;
  private readonly output: RentClocksOutput;

  constructor(store: AppStore, output: RentClocksOutput) {
    this.store = store;
    this.output = output;
  }

  get titleTable(): TextTable<RentCardTitles> {
    return this.titles;
  }

  get nextTariffTable(): TextTable<RentCardNextTariff> {
    return this.nextTariffs;
  }

  /** Brings the tables in line with the list and starts the clocks of new or changed rentals. */
  startTimers(list: readonly RentStatusModel[] | null): void {
    this.cleanOldRents(list);
    if (list === null) return;
    for (const rent of list) {
      const key = clockKey(rent);
      const identity = rentIdentity(rent);
      let known = false;
      for (const held of [...this.rentTimers.keys()]) {
        if (keyIdentity(held) !== identity) continue;
        known = true;
        if (keyCount(held) === String(rent.timeHasPassed)) continue;
        this.rentTimers.get(held)?.cancel();
        this.rentTimers.delete(held);
        this.startTimer(rent, key);
      }
      if (!known) this.startTimer(rent, key);
    }
  }

  /** Drops whatever belongs to rentals that are not in the list. */
  cleanOldRents(list: readonly RentStatusModel[] | null): void {
    if (list === null) return;
    const live = new Set(list.map(rentIdentity));
    for (const [key, timer] of [...this.rentTimers]) {
      if (live.has(keyIdentity(key))) continue;
      timer.cancel();
      this.rentTimers.delete(key);
    }
    for (const asked of [...this.statusAsked]) {
      if (!live.has(asked.slice(0, asked.lastIndexOf('@')))) this.statusAsked.delete(asked);
    }
    const keep = <T>(table: TextTable<T>): TextTable<T> =>
      new Map([...table].filter(([key]) => live.has(keyIdentity(key))));
    this.titles = keep(this.titles);
    this.nextTariffs = keep(this.nextTariffs);
    this.publish();
  }

  /** Works out the rental's phase, shows its texts and arms the timer to its end. */
  startTimer(rent: RentStatusModel, key: string): void {
    const phase = tariffPhase(rent);
    // Each reply restarts the clock; near the estimated end one request per phase is enough.
    if (nearEstimatedEnd(rent) && this.askOnce(rent, phase)) {
      this.store.actions.map.getRentStatus();
    }
    const [title, until, price, time] = phaseTexts(phase, rent, new AppLocalization());
    this.setTitleProgress(
      title,
      until,
      price,
      time,
      key,
      rent.nextPay,
      rent.descriptionEnd,
      rent.ownershipViaDescription,
    );
    this.startTimerForPeriod(phase.remaining, key, rent);
  }

  /**
   * At the phase end, moves the rental's count there in the store (which restarts its clock in
   * the next phase) and asks the server for the real count.
   */
  startTimerForPeriod(remaining: number, key: string, rent: RentStatusModel): void {
    const timer = clockTimer(remaining * 1_000, () => {
      const list = this.store.state.mapState.activeRent;
      if (list === null) return;
      const identity = rentIdentity(rent);
      const passed = rent.timeHasPassed + remaining;
      const moved = rent.rebuild((b) => void (b.timeHasPassed = passed));
      // This request stands for the next phase's early one.
      this.askOnce(moved, tariffPhase(moved));
      const next = list.map((r) =>
        rentIdentity(r) === identity ? r.rebuild((b) => void (b.timeHasPassed = passed)) : r,
      );
      this.store.actions.map.setActiveRent(next);
      this.store.actions.map.getRentStatus();
    });
    this.rentTimers.set(key, timer);
  }

  /** Puts the rental's texts under its new key, in the place of its old entry if it had one. */
  setTitleProgress(
    title: string,
    until: string,
    price: string,
    time: string,
    key: string,
    nextPay: string,
    descriptionEnd: string,
    ownershipViaDescription: string,
  ): void {
    const identity = keyIdentity(key);
    const held = [...this.titles.keys()].find((k) => keyIdentity(k) === identity);
    if (held !== undefined && keyCount(held) === keyCount(key)) return;
    const titles: RentCardTitles = {
      phaseTitle: title,
      untilLabel: until,
      priceText: price,
      endTimeText: time,
    };
    const nextTariffs: RentCardNextTariff = {
      nextPay,
      endDescription: descriptionEnd,
      ownership: ownershipViaDescription,
    };
    if (held === undefined) {
      this.titles = new Map(this.titles).set(key, titles);
      this.nextTariffs = new Map(this.nextTariffs).set(key, nextTariffs);
    } else {
      this.titles = replaced(this.titles, held, key, titles);
      this.nextTariffs = replaced(this.nextTariffs, held, key, nextTariffs);
    }
    this.publish();
  }

  /** The `id` of the active rental the key names, or null (no such rental, or it has no id). */
  findRent(key: string): number | null {
    const first = keyIdentity(key);
    const byId = first.startsWith('#');
    const which = integer(byId ? first.slice(1) : first);
    const count = integer(keyCount(key));
    if (which === null || count === null) return null;
    let found: number | null = null;
    for (const rent of this.store.state.mapState.activeRent ?? []) {
      if (rent.id === null || rent.timeHasPassed !== count) continue;
      if ((byId ? rent.id : rent.rentStart) === which) found = rent.id;
    }
    return found;
  }

  /**
   * The "Buy Powerbank" link: asks the user, and on yes sends the buy-out of the rental the key
   * names. A key that names no rental with an id does nothing; so does a second tap while the
   * question is open.
   */
  async payoutBank(key: string, context: () => NavigationContext): Promise<void> {
    const id = this.findRent(key);
    if (id === null || this.buying) return;
    this.buying = true;
    try {
      if ((await ProjectModalBottomSheet.showBuyoutBank(context())) === true) this.buyoutBank(id);
    } finally {
      this.buying = false;
    }
  }

  buyoutBank(id: number): void {
    this.store.actions.map.postBuyoutBank(new PostBuyoutRentRequest((b) => void (b.id = id)));
  }

  /** Stops every clock; the tables and the keys stay. */
  cancelAll(): void {
    for (const timer of this.rentTimers.values()) timer.cancel();
  }

  private askOnce(rent: RentStatusModel, phase: TariffPhase): boolean {
    const asked = `${rentIdentity(rent)}@${phase.kind}${phase.end}`;
    if (this.statusAsked.has(asked)) return false;
    this.statusAsked.add(asked);
    return true;
  }

  private publish(): void {
    this.output.titles(this.titles);
    this.output.nextTariffs(this.nextTariffs);
  }
}

function replaced<T>(table: TextTable<T>, old: string, key: string, texts: T): TextTable<T> {
  const next = new Map<string, T>();
  for (const [k, v] of table) {
    if (k === old) next.set(key, texts);
    else next.set(k, v);
  }
  if (!table.has(old)) next.set(key, texts);
  return next;
}

function integer(text: string): number | null {
  return /^-?\d+$/u.test(text) ? Number(text) : null;
}
