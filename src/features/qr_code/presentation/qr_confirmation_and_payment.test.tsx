/*
 * Drives the confirmation and payment sheets through rendered navigators with the real middlewares
 * and the QR epic, over a repository whose replies the tests control. A test puts a code, a
 * station and cards into the store, opens a route, and then checks the buttons, the texts, the
 * slice and the requests recorded. The state has to be prepared before the sheet opens. The
 * station lookup never answers here, so the tests set its outcome by action.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '#src/serializer.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { mapMiddleware } from '#src/features/map/domain/map_middleware.ts';
import { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { bottomSheetMiddleware } from '#src/features/navigation/domain/bottom_sheet_middleware.ts';
import { NavigationBundle } from '#src/features/navigation/domain/navigation_bundle.ts';
import { setFrameScheduler } from '#src/features/navigation/model/frame_scheduler.ts';
import { nestedRouter } from '#src/features/navigation/model/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/features/navigation/presentation/navigation_test_support.tsx';
import { StationModel } from '#src/features/search/domain/model/station_model.ts';
import { QrCodeEpic } from '#src/features/qr_code/domain/qr_code_epic.ts';
import { qrCodeMiddleware } from '#src/features/qr_code/domain/qr_code_middleware.ts';
import type { GetStationByCodeResponse } from '#src/features/qr_code/repositories/models/get_station_by_code_response.ts';
import type { PostCreateRentRequest } from '#src/features/qr_code/repositories/models/post_create_rent_request.ts';
import { PostCreateRentResponse } from '#src/features/qr_code/repositories/models/post_create_rent_response.ts';

/** Runs `change` and lets the store publish it and the views draw what follows. */
const run = (change: () => unknown) =>
  act(async () => {
    await change();
  });

/**
 * `extra` is spread last and so replaces the defaults. A key given as undefined is dropped by
 * `JSON.stringify`, so `address: undefined` builds a station whose JSON has no address at all.
 */
const station = (extra: object = {}) =>
  StationModel.fromJson(
    JSON.stringify({
      id: 101,
      name: 'Кафе «Шоколадница»',
      address: 'ул. Тверская, 12',
      tariff: {
        name: 'Стандарт',
        free_time: 5,
        price_hours: 100,
        price_day: 300,
        description: '100 ₽ за час',
      },
      coordinates: { lat: 55.7, lon: 37.6 },
      time_work: { active: true, value: 'Круглосуточно' },
      available_powerbanks_count: 4,
      active: true,
      ...extra,
    }),
  );

/**
 * The last four digits follow from the id, which makes cards easy to tell apart on screen: id 11
 * shows as 4011.
 */
const card = (id: number, main: boolean, extra: object = {}) =>
  CardModel.fromJson(
    JSON.stringify({
      id,
      main,
      card_last_four: 4000 + id,
      card_type: 'Visa',
      type: 'card',
      ...extra,
    }),
  );

/**
 * Records each rental request and keeps its reply subject at the same index, so `replies[0]`
 * answers `rents[0]`.
 */
class Repository {
  readonly rents: PostCreateRentRequest[] = [];
  readonly replies: ReplaySubject<ReplyEvent<PostCreateRentResponse>>[] = [];
  getStationByCode() {
    // Nothing is ever emitted on this subject, so a lookup started by `setQrCode` stays pending
    // and cannot overwrite the station or the error flag a test sets.
    return new ReplaySubject<ReplyEvent<GetStationByCodeResponse>>();
  }
  postCreateRent(request: PostCreateRentRequest) {
    this.rents.push(request);
    // A ReplaySubject hands a reply over even to a subscriber that comes after it was sent, so the
    // tests need not care when the epic subscribes.
    const replies = new ReplaySubject<ReplyEvent<PostCreateRentResponse>>();
    this.replies.push(replies);
    return replies;
  }
}

let repository: Repository;

/**
 * Opens either sheet directly, without the scanner beneath it.
 */
async function open(
  route: '/qrcode-view' | '/qrcode-view/payment',
  prepare?: (h: Harness) => void,
) {
  const harness = await renderNavigators({
    locale: 'en',
    middlewares: [
      bottomSheetMiddleware(),
      mapMiddleware(),
      qrCodeMiddleware(),
      createEpicMiddleware(new QrCodeEpic(repository).epics()),
    ],
  });
  // Runs in an act of its own, so the store has published the prepared state before the sheet is
  // built from it.
  await run(() => prepare?.(harness));
  await run(() => harness.store.actions.navigation.showBottomSheet(NavigationBundle.of(route)));
  return harness;
}

type Harness = Awaited<ReturnType<typeof renderNavigators>>;

/**
 * Both helpers look the button up at each call, so a check made after a redraw reads the current
 * element; a missing button throws.
 */
const continueButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Continue' });
const takeButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Take powerbank' });

beforeEach(() => {
  repository = new Repository();
  setFrameScheduler((callback) => callback());
});

afterEach(() => {
  resetNavigators();
  cleanup();
  setFrameScheduler(null);
  // The test for a station with no power bank ends with fake timers still on and depends on this.
  vi.useRealTimers();
});

describe('the confirmation sheet', () => {
  // The stored code is null here, not "", and the cells must still render it as an empty code.
  // With no station found there is nothing to continue with, so the button is off.
  it('opened with nothing stored shows four empty cells, the grey hint and no station', async () => {
    await open('/qrcode-view');
    const cells = screen.getByRole('group', { name: 'Station code' });
    expect(cells.getAttribute('data-code')).toBe('');
    expect(screen.getByText('Make sure you have entered the correct station number')).toBeTruthy();
    expect(screen.queryByTestId('station-card')).toBeNull();
    expect(continueButton().disabled).toBe(true);
  });

  // The code goes in before the sheet opens and the station after it, so the open sheet has to
  // pick the station up from the store.
  it('shows the station found, "-" where it has no text, and lets the user go on', async () => {
    const { store } = await open('/qrcode-view', ({ store: s }) =>
      s.actions.qrCode.setQrCode('1101'),
    );
    await run(() =>
      store.actions.qrCode.setStationByCode(
        station({
          address: undefined,
          time_work: {},
          tariff: { name: 'x', free_time: 1, price_hours: 1, price_day: 1 },
        }),
      ),
    );
    // The search is limited to the card, so a dash elsewhere on the sheet would not count. The
    // three expected ones stand for the address, the working hours and the tariff description,
    // which this station lacks.
    const card = within(screen.getByTestId('station-card'));
    expect(card.getByText('Кафе «Шоколадница»')).toBeTruthy();
    expect(card.getAllByText('-')).toHaveLength(3);
    expect(card.getByText('Tariff:')).toBeTruthy();
    expect(continueButton().disabled).toBe(false);
    await run(() => fireEvent.click(continueButton()));
    expect(nestedRouter.navigator.topRouteName).toBe('/qrcode-view/payment');
  });

  // The sheet starts with a valid station, so the test shows that it goes away and does not linger
  // beside the error.
  it('turns red for a wrong code, and a new code drops the old station at once', async () => {
    const { store } = await open('/qrcode-view', ({ store: s }) => {
      s.actions.qrCode.setQrCode('1101');
      s.actions.qrCode.setStationByCode(station());
    });
    expect(continueButton().disabled).toBe(false);
    await run(() => {
      store.actions.qrCode.setQrCode('9999');
      // Set by hand, because the repository gives no answer to the lookup of 9999.
      store.actions.qrCode.setSearchErrorStationByCode(true);
    });
    expect(screen.getByRole('alert').textContent).toBe('Invalid code entered, try again');
    expect(screen.queryByTestId('station-card')).toBeNull();
    expect(continueButton().disabled).toBe(true);
    expect(screen.getByRole('group', { name: 'Station code' }).getAttribute('data-code')).toBe(
      '9999',
    );
  });

  // The flag is a toggle whose change matters, not its value. It goes from unset to true, is not
  // reset when the sheet closes, and so turns false at the second press.
  it('toggles the scan flag with the chip and closes itself, leaving the slice empty', async () => {
    const { store } = await open('/qrcode-view', ({ store: s }) => {
      s.actions.qrCode.setQrCode('1101');
      s.actions.qrCode.setStationByCode(station());
    });
    // The getter gives true when nothing is set, so false here means that opening the confirmation
    // wrote it.
    expect(store.state.qrCodeState.onFirstQrCodePage).toBe(false);
    vi.useFakeTimers();
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Scan the QR code' })));
    expect(store.state.qrCodeState.beginWithFirstPage).toBe(true);
    // After 300 ms the route no longer counts as present, though the sheet's exit is still
    // playing. The slice is checked only after the further 300 ms below.
    await run(() => void vi.advanceTimersByTime(300));
    expect(nestedRouter.navigator.hasRoute('/qrcode-view')).toBe(false);
    // The sheet's exit plays, then it goes.
    await run(() => void vi.advanceTimersByTime(300));
    vi.useRealTimers();
    const slice = store.state.qrCodeState;
    // The code ends as "" and not null, the station is cleared, and the scanner counts as the
    // uppermost sheet again.
    expect([slice.qrCode, slice.station, slice.onFirstQrCodePage]).toEqual(['', null, true]);
    expect(nestedRouter.navigator.hasRoute('/qrcode-view')).toBe(false);
    await run(() => store.actions.navigation.showBottomSheet(NavigationBundle.of('/qrcode-view')));
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Scan the QR code' })));
    expect(store.state.qrCodeState.beginWithFirstPage).toBe(false);
  });
});

describe('the payment sheet', () => {
  // Returns the preparation step for `open`. The code goes in before the station because storing a
  // new code drops the station already held; the other way round the sheet would open without one.
  const ready =
    (cards: CardModel[], count = 4) =>
    (h: Harness) => {
      h.store.actions.qrCode.setQrCode('1101');
      h.store.actions.qrCode.setStationByCode(station({ available_powerbanks_count: count }));
      h.store.actions.menu.setCards(cards);
      h.store.actions.updateScreen.setCurrentVersion('1.0.0');
    };

  // A rental needs a card that is both main and of type "card". The last row has a main card of
  // type "apple_pay", which shows that the main flag is not enough.
  it.each([
    ['no cards', []],
    ['no main card', [card(11, false), card(12, false)]],
    ['only a main card of another type', [card(13, true, { type: 'apple_pay' })]],
  ])('keeps "Take powerbank" off with %s', async (_name, cards) => {
    await open('/qrcode-view/payment', ready(cards));
    expect(takeButton().disabled).toBe(true);
    expect(screen.getByRole('button', { name: '+ Add a new card' })).toBeTruthy();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });

  // Card 11 is the main one, so its radio is checked without any press by the user.
  it('lists the cards with the main one chosen and sends one rental request for a double tap', async () => {
    const { seen } = await open('/qrcode-view/payment', ready([card(11, true), card(12, false)]));
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { checked: true }).closest('label')!.textContent).toContain(
      '...4011',
    );
    // Both clicks fall in one act with nothing awaited between them, as in a quick double tap.
    await run(() => {
      fireEvent.click(takeButton());
      fireEvent.click(takeButton());
    });
    // The station id comes from the fixture and the version from `ready`; the single entry also
    // shows that the second click made no request.
    expect(repository.rents.map((r) => r.toJson())).toEqual([
      '{"station_id":101,"payment_type":"card","current_version":"1.0.0"}',
    ]);
    // The reply subject has not emitted yet, so the request is still open and the button stays
    // off.
    expect(takeButton().disabled).toBe(true);
    expect(seen.filter((type) => type === 'QrCodeActions-postCreateRent')).toHaveLength(1);
    // A refusal lets the user try again.
    await run(() => {
      // A refusal comes as a delivered reply, with `ok` true, and is told by its status of 0. The
      // JSON holds only the message, so the status is put in through the builder.
      const value = PostCreateRentResponse.fromJson('{"message":"Нет карты"}').rebuild(
        (b) => (b.status = 0),
      );
      // Answers the one request recorded above; once it is refused the button must work again.
      repository.replies[0]!.next({ ok: true, value });
    });
    expect(takeButton().disabled).toBe(false);
  });

  // The count of 0 replaces the default 4, while the card is valid, so the empty station alone
  // stops the rental.
  it('with no power bank at the station sends nothing and shows the error dialog', async () => {
    await open('/qrcode-view/payment', ready([card(11, true)], 0));
    // Switched on before the click, so that timers started by the click are fake and the second
    // below passes at once.
    vi.useFakeTimers();
    await run(() => fireEvent.click(takeButton()));
    await run(() => void vi.advanceTimersByTime(1_000));
    expect(screen.getByText('There are no Powerbank available in the station')).toBeTruthy();
    // The button was enabled and pressed, yet nothing may reach the repository.
    expect(repository.rents).toHaveLength(0);
  });

  // The settings arrive while the sheet is already open, so the note has to follow the store
  // rather than a value read once at opening. Until then no note is drawn at all.
  it('shows the rental warning as soon as it arrives', async () => {
    const { store } = await open('/qrcode-view/payment', ready([card(11, true)]));
    expect(screen.queryByRole('note')).toBeNull();
    const { SettingModel } = await import('#src/features/map/domain/model/setting_model.ts');
    await run(() =>
      store.actions.setSettings(
        SettingModel.fromJson(
          '{"app_version":"1","is_active_apple_pay":false,"is_active_google_pay":false,"amount_confirm":1,"timeout":60,"rent_warning":"Верните до 23:00"}',
        ),
      ),
    );
    expect(screen.getByRole('note').textContent).toBe('Верните до 23:00');
  });
});
