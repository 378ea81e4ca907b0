/*
 * Runs AddCardBloc against an app store whose dispatched actions are recorded as text, and checks
 * the streams, the order of actions and the calls to the sheets. A test fills the state through
 * `setUp`, calls `init()` to create the streams and form fields, then acts on the bloc and
 * compares what was recorded. The sheet calls are spied on, and the card port is swapped where a
 * cryptogram is needed, so a test decides when a sheet closes or a cryptogram arrives. Both the
 * spies and the port live outside the bloc and are reset after tests that may have changed them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState, type AppStateBuilder } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { settingsWithBindingText } from '#src/features/menu/presentation/card/card_test_fixtures.ts';
import { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { rootContext } from '#src/utilities/navigation/navigation.ts';
import { RecordBase } from '#src/utilities/records/record.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { reportCardChoiceRefused } from '#src/features/menu/domain/card_choice.ts';
import type { CardData } from '#src/platform/card_cryptogram/card_cryptogram_port.ts';
import { setCardCryptogramPort } from '#src/platform/card_cryptogram/create_card_cryptogram_port.ts';
import { FakeCardCryptogramPort } from '#src/platform/card_cryptogram/fake_card_cryptogram_port.ts';
import { captureLog } from '#src/utilities/logger/log_capture.ts';
import { AddCardBloc } from './add_card_bloc.ts';

/**
 * Builds a card that passes the bloc's filter unless `extra` spoils it: last four digits 4242 and
 * type "card" by default.
 */
const card = (
  id: number | null,
  main: boolean,
  extra: Partial<{ last: number | null; type: string }> = {},
) =>
  new CardModel((b) => {
    b.id = id;
    b.main = main;
    // The check is against undefined, not `??`, so that an explicit `last: null` reaches the
    // model; with `??` it would turn into 4242 and the filter case for missing digits would test
    // nothing.
    b.cardLastFour = extra.last === undefined ? 4242 : extra.last;
    b.type = extra.type ?? 'card';
  });

/** A page's bloc with the router's context at hand, as it is while the router is mounted. */
class PageCardBloc extends AddCardBloc {
  /**
   * `changePayment` and the default argument of `addPayment` read this getter, which is why the
   * tests can expect the sheets to be called with `rootContext()`.
   */
  override get currentContext(): NavigationContext {
    return rootContext();
  }
}

/**
 * `fill` sets the state before the store exists, so `init()` already finds the cards and the
 * rental flag there. The returned `seen` is the live record: tests empty it with `seen.length =
 * 0`, since assigning a new array would cut them off from later actions.
 */
function setUp(fill: (b: AppStateBuilder) => void = () => {}) {
  const spy = recordingMiddleware((action) => {
    const p: unknown = action.payload;
    // A record payload is shown as its JSON, so a test compares the request body itself; other
    // payloads go through `String`, for example `MenuActions-getCards null`.
    return `${action.type} ${p instanceof RecordBase ? (p.toJson() as string) : String(p)}`;
  });
  const store = createAppStore(new AppState(fill), [spy.middleware]);
  const bloc = new PageCardBloc(store);
  return { store, bloc, seen: spy.seen };
}

const ids = (list: readonly CardModel[]) => list.map((c) => c.id);
/**
 * A zero timeout fires after the promise callbacks already queued, so chained `then` and `finally`
 * steps have run by the time it resolves.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

// The spies replace static methods of a class shared by the whole file; a mocked answer left in
// place would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AddCardBloc card list', () => {
  it('asks for the cards at start and seeds the streams from the stored ones', () => {
    const { bloc, seen } = setUp((b) => b.menuState.cards.push(card(11, false), card(12, true)));
    bloc.init();
    expect(seen).toEqual(['MenuActions-getCards null']);
    expect(ids(bloc.paymentsSubj.value)).toEqual([11, 12]);
    // Card 11 is listed first but is not main, so the active id is 12: the main flag decides, not
    // the position.
    expect(bloc.paymentSubj.value).toBe(12);
    bloc.dispose();
  });

  // Columns: title, stored cards, listed ids, active id. The active card is sought in the filtered
  // list, so in the last case the main cards 1, null and 3 are dropped first, card 4 remains
  // without the flag, and the result is -1.
  it.each([
    ['no cards', [], [], -1],
    ['cards but none main', [card(1, false), card(2, false)], [1, 2], -1],
    [
      'two main cards: the first is active',
      [card(1, false), card(2, true), card(3, true)],
      [1, 2, 3],
      2,
    ],
    [
      'a method of another type, one without id and one without last four digits left out',
      [
        card(1, true, { type: 'sbp' }),
        card(null, true),
        card(3, true, { last: null }),
        card(4, false),
      ],
      [4],
      -1,
    ],
  ])('%s', (_name, stored, listed, active) => {
    const { bloc } = setUp((b) => b.menuState.set('cards', stored));
    bloc.init();
    expect(ids(bloc.paymentsSubj.value)).toEqual(listed);
    expect(bloc.paymentSubj.value).toBe(active);
    bloc.dispose();
  });

  it('follows the reloaded list and the rental flag and card-binding text of the state', async () => {
    const { store, bloc } = setUp((b) => b.menuState.cards.push(card(11, true)));
    bloc.init();
    const lists: (number | null)[][] = [];
    // The stream replays its current value on subscription, which is why [11] is the first entry
    // before anything is reloaded.
    bloc.paymentsSubj.subscribe((list) => lists.push(ids(list)));
    store.actions.menu.setCards([card(11, false), card(12, true)]);
    store.actions.setIsLease(true);
    store.actions.setSettings(settingsWithBindingText('Спишем 1 ₽'));
    await flush();
    // Exactly two entries: changing the rental flag and the settings text must not emit the card
    // list again.
    expect(lists).toEqual([[11], [11, 12]]);
    expect(bloc.paymentSubj.value).toBe(12);
    expect(bloc.leaseController.value).toBe(true);
    expect(bloc.cardBindingTextController.value).toBe('Спишем 1 ₽');
    bloc.dispose();
  });
});

describe('AddCardBloc actions', () => {
  it('changes the main card without asking while no rental runs', async () => {
    const ask = vi.spyOn(ProjectModalBottomSheet, 'showChangePaymentWhenLease');
    const { bloc, seen } = setUp((b) => b.menuState.cards.push(card(11, true), card(12, false)));
    bloc.init();
    // Drops the `getCards` recorded during `init()`, so the comparison below sees just what the
    // change itself sends.
    seen.length = 0;
    await bloc.changePayment(12);
    expect(ask).not.toHaveBeenCalled();
    // The stream shows 12 although the stored cards still mark 11 as main: the choice is shown
    // before any reloaded list arrives.
    expect(bloc.paymentSubj.value).toBe(12);
    expect(seen).toEqual(['MenuActions-changeCard {"method_id":"12"}']);
    bloc.dispose();
  });

  // Columns: title, the sheet's answer, whether the change is sent. The bloc goes on only for
  // exactly `true`, so a dismissal (undefined) counts as a refusal just like `false`.
  it.each([
    ['Change', true, true],
    ['Cancel', false, false],
    ['a dismissal', undefined, false],
  ])('during a rental asks before another card is made main; %s', async (_name, answer, sent) => {
    const ask = vi
      .spyOn(ProjectModalBottomSheet, 'showChangePaymentWhenLease')
      .mockResolvedValue(answer);
    const { bloc, seen } = setUp((b) => {
      b.isLease = true;
      b.menuState.cards.push(card(11, true), card(12, false));
    });
    bloc.init();
    seen.length = 0;
    await bloc.changePayment(12);
    expect(ask).toHaveBeenCalledWith(rootContext());
    // After a refusal the method returns before touching the stream, so the radio stays on 11 and
    // needs no rollback.
    expect(bloc.paymentSubj.value).toBe(sent ? 12 : 11);
    expect(seen).toEqual(sent ? ['MenuActions-changeCard {"method_id":"12"}'] : []);
    bloc.dispose();
  });

  it('during a rental sends the active card again without asking', async () => {
    const ask = vi.spyOn(ProjectModalBottomSheet, 'showChangePaymentWhenLease');
    const { bloc, seen } = setUp((b) => {
      b.isLease = true;
      b.menuState.cards.push(card(11, true));
    });
    bloc.init();
    seen.length = 0;
    // The id equals the active one, so the question is skipped, but the request still goes out;
    // there is no early return for an unchanged choice.
    await bloc.changePayment(11);
    expect(ask).not.toHaveBeenCalled();
    expect(seen).toEqual(['MenuActions-changeCard {"method_id":"11"}']);
    bloc.dispose();
  });

  it('removes a card at once, its id as text', () => {
    const { bloc, seen } = setUp();
    bloc.init();
    seen.length = 0;
    // The state holds no cards here: `dropCard` sends the id it is given without looking it up in
    // the list.
    bloc.dropCard(12);
    expect(seen).toEqual(['MenuActions-dropCard {"method_id":"12"}']);
    bloc.dispose();
  });

  it.each([true, false])(
    'opens the add-card sheet with the bar hidden, restoring it: %s',
    async (restore) => {
      // The mocked sheet resolves at once, as if it closed immediately, so `addPayment` can
      // finish.
      const open = vi.spyOn(ProjectModalBottomSheet, 'showMenuAddPayment').mockResolvedValue();
      const { bloc, seen } = setUp();
      bloc.init();
      bloc.restoreBottomBar = restore;
      seen.length = 0;
      await bloc.addPayment();
      // The bloc itself just hides the bar; whether it returns is passed to the sheet as the third
      // argument, and no second action is expected from here.
      expect(seen).toEqual(['MainActions-setShowBottomBar false']);
      expect(open).toHaveBeenCalledWith(rootContext(), bloc, restore);
      bloc.dispose();
    },
  );

  it('on dispose forgets the pending page, reloads the user and stops following the state', async () => {
    const { store, bloc, seen } = setUp();
    bloc.init();
    const lists: unknown[] = [];
    bloc.paymentsSubj.subscribe({ next: (l) => lists.push(l), complete: () => lists.push('done') });
    seen.length = 0;
    bloc.dispose();
    // Both actions come out of `super.dispose()`, in this order.
    expect(seen).toEqual(['MenuActions-setRedirectUrl ', 'MapActions-getUser null']);
    store.actions.menu.setCards([card(1, true)]);
    await flush();
    // The empty list is the replay on subscription, and "done" shows that dispose completes the
    // stream. The card stored afterwards adds nothing.
    expect(lists).toEqual([[], 'done']);
  });
});

/** An element stand-in that records who got the focus. */
function attachFields(bloc: AddCardBloc) {
  const focused: string[] = [];
  const fields = { number: bloc.cardNumber, date: bloc.cardDate, cvs: bloc.cardCvs };
  for (const [name, field] of Object.entries(fields)) {
    // The node is given an object with a `focus` method alone, hence the cast. The names land in
    // `focused` later, as the bloc requests focus, so the returned array is live.
    field.node.attach({ focus: () => focused.push(name) } as unknown as HTMLElement);
  }
  return focused;
}

/**
 * Reads the last value of a replaying stream by subscribing and unsubscribing at once. It works
 * because the replay arrives synchronously inside `subscribe`; undefined means nothing was emitted
 * yet.
 */
const latestOf = <T>(stream: { subscribe(next: (v: T) => void): { unsubscribe(): void } }) => {
  let seen: T | undefined;
  stream.subscribe((v) => (seen = v)).unsubscribe();
  return seen;
};

describe('AddCardBloc form', () => {
  // Columns: title, field, texts set in turn, final completion, fields focused. Focus moves when
  // completion goes from false to true; a first evaluation has no earlier value and so moves
  // nothing. '12/25', '12/2', '12/26' gives true, false, true, and the last step focuses the CVV
  // once. '3714 496353 98431' has 17 characters but 15 without blanks, below the 16 required.
  it.each([
    [
      'a number turning complete moves to the expiry',
      'number',
      ['4242 4242 4242 424', '4242 4242 4242 4242'],
      true,
      ['date'],
    ],
    [
      'a number complete at its first evaluation moves nothing',
      'number',
      ['4242 4242 4242 4242'],
      true,
      [],
    ],
    [
      'a 15-digit number never completes',
      'number',
      ['3714 496353 9843', '3714 496353 98431'],
      false,
      [],
    ],
    ['an expiry turning complete moves to the CVV', 'date', ['12/2', '12/25'], true, ['cvs']],
    ['a complete CVV keeps the focus', 'cvs', ['12', '123'], true, []],
    [
      'a field complete again after an edit moves nothing',
      'date',
      ['12/25', '12/2', '12/26'],
      true,
      ['cvs'],
    ],
  ] as const)('%s', (_name, which, texts, completed, moves) => {
    const { bloc } = setUp();
    bloc.init();
    const focused = attachFields(bloc);
    const field = { number: bloc.cardNumber, date: bloc.cardDate, cvs: bloc.cardCvs }[which];
    // No rule runs until a text changes, so a fresh field has no completion at all, which differs
    // from false.
    expect(latestOf(field.completed)).toBeUndefined();
    for (const text of texts) field.controller.setText(text);
    expect(latestOf(field.completed)).toBe(completed);
    expect(focused).toEqual(moves);
    bloc.dispose();
  });

  it("puts each focus change into the field's focus stream", () => {
    const { bloc } = setUp();
    bloc.init();
    const seen: boolean[] = [];
    bloc.cardCvs.hasFocus.subscribe((v) => seen.push(v));
    bloc.cardCvs.node.setFocused(true);
    bloc.cardCvs.node.setFocused(false);
    // There is no leading entry: the focus stream holds nothing before the first change, unlike
    // the card streams, which start with a value.
    expect(seen).toEqual([true, false]);
    bloc.dispose();
  });
});

describe('AddCardBloc adding a card', () => {
  // Sets the texts after `init()`, because the fields are created there, then clears the record so
  // that just the adding flow is seen.
  function filled() {
    const set = setUp((b) => b.menuState.cards.push(card(11, true)));
    const { bloc } = set;
    bloc.init();
    bloc.cardNumber.controller.setText('4242 4242 4242 4242');
    bloc.cardDate.controller.setText('12/25');
    bloc.cardCvs.controller.setText('123');
    set.seen.length = 0;
    return set;
  }

  // The port is set through a plain setter, which `restoreAllMocks` does not undo, so it needs its
  // own reset.
  afterEach(() => setCardCryptogramPort(undefined));

  it('a double press makes one cryptogram, one request and one link sheet, then forgets the number and CVV', async () => {
    const fake = new FakeCardCryptogramPort();
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before it is called; until
    // then the cryptogram is held back and the flow stays in progress.
    const gate = new Promise<void>((done) => (release = done));
    const port = {
      calls: () => fake.calls,
      cryptogram: async (data: CardData) => {
        await gate;
        return fake.cryptogram(data);
      },
    };
    setCardCryptogramPort(port);
    let closeLink!: () => void;
    const link = vi
      .spyOn(ProjectModalBottomSheet, 'showWebViewLinkCard')
      .mockImplementation(() => new Promise<void>((done) => (closeLink = done)));
    const { bloc, seen } = filled();
    const first = bloc.addCard(rootContext());
    // The first call raises the adding flag before its first `await`, so this one finds it set and
    // returns without asking the port.
    const second = bloc.addCard(rootContext());
    expect(bloc.addingCardController.value).toBe(true);
    release();
    // Both calls finish while the link sheet is still open, because `addCard` starts `goToWebview`
    // without awaiting it.
    await Promise.all([first, second]);
    expect(port.calls()).toBe(1);
    expect(seen).toEqual([
      'MenuActions-addCard {"crypto_key":"standin-cryptogram-1-4242","payment_type":"card"}',
    ]);
    expect(link).toHaveBeenCalledTimes(1);
    expect(bloc.isWebViewShown).toBe(true);
    expect([
      bloc.cardNumber.controller.text,
      bloc.cardDate.controller.text,
      bloc.cardCvs.controller.text,
    ]).toEqual(['', '12/25', '']);
    // A third press is ignored as well: the flag falls when the link sheet closes, not when the
    // request has been sent.
    await bloc.addCard(rootContext());
    expect(port.calls()).toBe(1);
    closeLink();
    // Closing the sheet is followed by two chained `finally` steps, one clearing `isWebViewShown`
    // and one the adding flag; both need a turn before they can be checked.
    await flush();
    expect(bloc.isWebViewShown).toBe(false);
    expect(bloc.addingCardController.value).toBe(false);
    bloc.dispose();
  });

  it('without a cryptogram sends nothing, keeps the form and lets Link be pressed again', async () => {
    // The error's message contains a card number on purpose of the check below: the log may show
    // the error's name, "Error", but not its text.
    setCardCryptogramPort({ cryptogram: () => Promise.reject(new Error('4242424242424242')) });
    const link = vi.spyOn(ProjectModalBottomSheet, 'showWebViewLinkCard');
    const { bloc, seen, store } = filled();
    const log = captureLog();
    await bloc.addCard(rootContext());
    log.restore();
    expect(seen).toEqual([]);
    // What is logged and what the store holds (and saves) never carries the card's data.
    expect(log.texts('e')).toEqual(['No card cryptogram: Error']);
    // The pattern finds the number with or without a blank between its groups, and the CVV just as
    // a quoted string, so digits 123 inside some other value do not count.
    expect(JSON.stringify(store.state.toJson())).not.toMatch(/4242 ?4242|"123"/u);
    expect(link).not.toHaveBeenCalled();
    expect(bloc.cardNumber.controller.text).toBe('4242 4242 4242 4242');
    expect(bloc.addingCardController.value).toBe(false);
    bloc.dispose();
  });

  it('sends nothing when the form is closed while the card is being sealed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    const fake = new FakeCardCryptogramPort();
    setCardCryptogramPort({ cryptogram: async (data) => (await gate, fake.cryptogram(data)) });
    let closeForm!: () => void;
    vi.spyOn(ProjectModalBottomSheet, 'showMenuAddPayment').mockImplementation(
      () => new Promise<void>((done) => (closeForm = done)),
    );
    const link = vi.spyOn(ProjectModalBottomSheet, 'showWebViewLinkCard');
    const { bloc, seen } = filled();
    // Not awaited: the call runs up to the open sheet, which records the hidden bar and assigns
    // `closeForm`.
    const form = bloc.addPayment();
    const press = bloc.addCard(rootContext());
    closeForm();
    // The form's closing must be counted before the cryptogram is released. The press noted the
    // count at its start, finds it raised afterwards, and stops before the request.
    await form;
    release();
    await press;
    expect(seen).toEqual(['MainActions-setShowBottomBar false']);
    expect(link).not.toHaveBeenCalled();
    expect(bloc.addingCardController.value).toBe(false);
    bloc.dispose();
  });

  it('forgets the number and CVV when the form closes, keeping the expiry', async () => {
    vi.spyOn(ProjectModalBottomSheet, 'showMenuAddPayment').mockResolvedValue();
    const { bloc } = filled();
    await bloc.addPayment();
    expect([
      bloc.cardNumber.controller.text,
      bloc.cardDate.controller.text,
      bloc.cardCvs.controller.text,
    ]).toEqual(['', '12/25', '']);
    // Clearing the text runs the field's rule again, so completion falls back to false along with
    // the number.
    expect(latestOf(bloc.cardNumber.completed)).toBe(false);
    bloc.dispose();
  });

  it("puts the radio back on the server's active card when a change is refused", async () => {
    const { bloc } = setUp((b) => b.menuState.cards.push(card(11, true), card(12, false)));
    bloc.init();
    await bloc.changePayment(12);
    expect(bloc.paymentSubj.value).toBe(12);
    reportCardChoiceRefused();
    // The stored list was never changed and still marks 11 as main, so recomputing the active id
    // from it undoes the early move to 12. No wait is needed, as the refusal reaches the bloc
    // synchronously.
    expect(bloc.paymentSubj.value).toBe(11);
    bloc.dispose();
  });
});
