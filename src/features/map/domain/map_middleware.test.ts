import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { type AppMiddleware, createAppStore } from '#src/domain/app_store.ts';
import { RecordingPushPort } from '#src/platform/push/push_port.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import '#src/serializer.ts';
import { mapMiddleware, TECHNICAL_WORK_ROUTE } from './map_middleware.ts';
import { MapState } from './map_state.ts';
import { RentEndEventModel } from './models/rent_end_event_model.ts';
import { RentStartEventModel } from './models/rent_start_event_model.ts';
import { RentStatusModel } from './models/rent_status_model.ts';
import type { RentalSheets } from './rental_sheets.ts';

const started = RentStartEventModel.fromJson(
  '{"station_id":5,"text":"t","title":"T","image":"","coordinates":{"lat":1,"lon":2}}',
);
const ended = RentEndEventModel.fromJson(
  '{"coordinates":{"lat":1,"lon":2},"debt":0,"price_format":"100 ₽","rent_id":17,"station_id":5,"text":"","time_end":2,"time_start":1,"point_start_name":"ГУМ","receipt_url":[],"title":""}',
);
const rental = RentStatusModel.fromJson(
  '{"rent_start":100,"time_has_passed":25,"free_rate":{"minutes":5},"hourly_rates":{"price":100},"daily_rate":{"price":300},"ownership_via_description":"a","description_end":"b","next_pay":"c","id":17}',
);

/**
 * Logged by type alone, so the expected lines need not spell out a payload for them.
 */
const QUIET = new Set([
  'MapActions-getStationById',
  'MapActions-getRentStatus',
  'MapActions-getUser',
]);

function setup(mapState = new MapState()) {
  const debug: string[] = [];
  const at = () => `${Date.now()}`;
  // One timeline of the actions and the sheets' calls, in the order they happened.
  const spy = recordingMiddleware((action) => {
    const p = action.payload;
    // A null payload leaves just the type, as in `0 MapActions-setStationById`, while false and 0
    // are still printed.
    const shown = p === null ? '' : ` ${JSON.stringify(p)}`;
    return `${at()} ${action.type}${QUIET.has(action.type) ? '' : shown}`;
  });
  // The sheets push into the recorder's own array, which is what keeps their calls in order with
  // the actions.
  const log = spy.seen;
  // The technical-works sheet is open when one was shown after the last close.
  const opened = () => spy.ofType('NavigationActions-showBottomSheet').length;
  // Compared with the running count of shown sheets: after one opening 1 > 0 means open, closing
  // stores 1 so 1 > 1 means closed, and the next opening gives 2 > 1.
  let openedAtClose = 0;
  const closeTechnical = () => (openedAtClose = opened());
  const technicalOpen = () => opened() > openedAtClose;
  const sheets: RentalSheets = {
    // Closing down to the first page also closes the technical-works sheet, so the count is taken
    // here too.
    popToFirst: () => {
      closeTechnical();
      log.push(`${at()} pop`);
    },
    refreshCurrentPage: () => log.push(`${at()} refresh`),
    isOpen: (route) => route === TECHNICAL_WORK_ROUTE && technicalOpen(),
    showLoader: () => log.push(`${at()} loader`),
    showArendPowerBank: () => log.push(`${at()} rental started sheet`),
    mainPageOnMapComplete: (event) => log.push(`${at()} rental completed sheet ${event.rentId}`),
    showErrorModal: (message) => log.push(`${at()} error dialog ${JSON.stringify(message)}`),
  };
  const push = new RecordingPushPort();
  const middleware = mapMiddleware({
    sheets: () => sheets,
    push: () => push,
    debug: (line) => debug.push(line),
  });
  const state = new AppState((b) => b.set('mapState', mapState));
  const store = createAppStore(state, [spy.middleware, middleware]);
  return { store, log, debug, push, closeTechnical };
}

beforeEach(() => {
  // Starting at 0 makes each logged time the milliseconds since the test began. It must precede
  // the dispatches, whose timers would otherwise run on the real clock.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('mapMiddleware', () => {
  // Only -1 stands for no station; 0 is requested like other ids.
  it.each([
    [-1, ['0 MapActions-setStationId -1', '0 MapActions-setStationById']],
    [0, ['0 MapActions-setStationId 0', '0 MapActions-getStationById']],
    [5, ['0 MapActions-setStationId 5', '0 MapActions-getStationById']],
  ])('follows setStationId(%d) with its station request or none', (id, expected) => {
    const { store, log } = setup();
    store.actions.map.setStationId(id);
    // Draining the timers proves that no delayed step adds a line.
    vi.runAllTimers();
    expect(log).toEqual(expected);
  });

  it('only writes its line for setRentRequest(false)', () => {
    const { store, log, debug } = setup();
    store.actions.map.setRentRequest(false);
    vi.runAllTimers();
    expect(log).toEqual(['0 MapActions-setRentRequest false']);
    // The line `active rent request` is absent because the handler returns before it, and before
    // it sets the loader's timer.
    expect(debug).toEqual(['MIDDLEWARE _setRentRequest bool? rentRequest = false']);
  });

  it('runs the rental flow on its 0/1/2/8-second timeline', () => {
    const { store, log, debug } = setup();
    store.actions.map.setRentRequest(true);
    // One millisecond short of the loader's timer, so only the action itself is logged.
    vi.advanceTimersByTime(999);
    expect(log).toEqual(['0 MapActions-setRentRequest true']);
    // 999 + 2001 puts the start at 3000, so its timers of 1, 2 and 8 seconds fire at 4000, 5000
    // and 11000.
    vi.advanceTimersByTime(2_001);
    store.actions.map.setRentStart(started);
    vi.advanceTimersByTime(8_000);
    expect(log).toEqual([
      '0 MapActions-setRentRequest true',
      '1000 MainActions-setShowBottomBar false',
      '1000 loader',
      `3000 MapActions-setRentStart ${JSON.stringify(started)}`,
      '3000 MapActions-setCanPressButtonOnMapPage true',
      '4000 pop',
      '5000 rental started sheet',
      '11000 MapActions-getRentStatus',
    ]);
    expect(debug).toEqual([
      'MIDDLEWARE _setRentRequest bool? rentRequest = true',
      'active rent request',
      'active rent started',
    ]);
    expect(store.state.mapState.canPressButtonOnMapPage).toBe(true);
  });

  it('reloads the status and the user at the end and shows the summary a second later', () => {
    const { store, log, debug } = setup();
    store.actions.map.setRentEnd(ended);
    // Both reloads are dispatched at once, before the clock moves. The pop is absent because even
    // a zero delay waits for a timer run.
    expect(log.slice(1)).toEqual(['0 MapActions-getRentStatus', '0 MapActions-getUser']);
    vi.advanceTimersByTime(1_000);
    expect(log.slice(3)).toEqual([
      '0 pop',
      '1000 refresh',
      '1000 MainActions-setShowBottomBar false',
      '1000 rental completed sheet 17',
    ]);
    expect(debug).toEqual(['active rent end']);
  });

  it('turns the lease off while the old rentals are still held, and clears them after', () => {
    const { store } = setup(new MapState((b) => b.activeRent.push(rental)));
    // The lease has to be on first, or turning it off would show no change.
    store.actions.setIsLease(true);
    const seen: [string, number | undefined][] = [];
    const follower: AppMiddleware =
      ({ actions: _a }) =>
      (next) =>
        next;
    void follower;
    const sub = store.changes.subscribe(({ state, action }) =>
      seen.push([`${action.type} ${String(state.isLease)}`, state.mapState.activeRent?.length]),
    );
    store.actions.map.cleanActiveRent();
    // Checking a microtask later leaves room for notifications that are not delivered
    // synchronously.
    return Promise.resolve().then(() => {
      sub.unsubscribe();
      expect(seen).toEqual([
        ['AppActions-setIsLease false', 1],
        ['MapActions-cleanActiveRent false', undefined],
      ]);
    });
  });

  // Keeps id 17 and moves only the clock, from 25 to 26, so it counts as the same rental; `other`
  // differs by id.
  const later = rental.rebuild((b) => (b.timeHasPassed = 26));
  const other = rental.rebuild((b) => (b.id = 18));
  // Columns are the held list, the new list, the expected flag and whether sheets close. The flag
  // is true for a non-null list, even an empty one. Closing compares ids: 17 and 18 against 18
  // alone differ, while null and an empty list both have none and count as equal.
  it.each<[string, RentStatusModel[] | null, RentStatusModel[] | null, boolean, boolean]>([
    ['null with none held', null, null, false, false],
    ['an empty list with none held', null, [], true, false],
    ['a first rental', null, [rental], true, true],
    ['the same rental with its clock moved on', [rental], [later], true, false],
    ['a second rental', [rental], [rental, other], true, true],
    ['the end of one of two', [rental, other], [other], true, true],
    ['an empty list after a rental', [rental], [], true, true],
    ['null after a rental', [rental], null, false, true],
  ])(
    'for %s closes the outer sheets only when the rentals changed, and sets the lease and timer flags a second later',
    (_n, held, list, flag, closes) => {
      const { store, log } = setup(new MapState((b) => b.set('activeRent', held)));
      store.actions.map.setActiveRent(list);
      // Runs the zero-delay pop without reaching the one-second timer, so the lease flag is still
      // null below.
      vi.advanceTimersByTime(0);
      expect(log.includes('0 pop')).toBe(closes);
      expect(store.state.isLease).toBeNull();
      vi.advanceTimersByTime(1_000);
      expect(log.filter((line) => line.startsWith('1000'))).toEqual([
        `1000 AppActions-setIsLease ${String(flag)}`,
        `1000 MapActions-setActiveTimer ${String(flag)}`,
      ]);
      expect([store.state.isLease, store.state.mapState.isActiveTimer]).toEqual([flag, flag]);
    },
  );

  it.each([
    ['an empty text', '', '""'],
    ['no text', null, 'null'],
    ['a message', 'Card declined', '"Card declined"'],
  ])('shows the error dialog with %s after closing the sheets twice', (_n, message, shown) => {
    const { store, log } = setup();
    store.actions.map.showErrorModal(message);
    vi.advanceTimersByTime(1_000);
    // The second pop comes right before the dialog, closing whatever opened during the second
    // between them.
    expect(log.slice(1)).toEqual(['0 pop', '1000 pop', `1000 error dialog ${shown}`]);
  });

  it('keeps every timer: a status within a second of the start closes sheets again, and the sheet still opens', () => {
    const { store, log } = setup();
    store.actions.map.setRentStart(started);
    vi.advanceTimersByTime(500);
    // No rental was held, so id 17 is new and a pop follows at 500. The start's own timers stay
    // set for 1000 and 2000, which the next advance reaches exactly.
    store.actions.map.setActiveRent([rental]);
    vi.advanceTimersByTime(1_500);
    expect(log.filter((line) => !line.includes('Actions-'))).toEqual([
      '500 pop',
      '1000 pop',
      '2000 rental started sheet',
    ]);
  });

  it('opens one technical-works sheet however many 503 replies come, and another once it has closed', () => {
    const { store, log, closeTechnical } = setup();
    store.actions.map.setTechnicalWorks(true);
    store.actions.map.setTechnicalWorks(true);
    store.actions.map.setTechnicalWorks(false);
    // Stands for the sheet closing; setting the flag to false neither opens nor closes anything in
    // the middleware, so without this call the last dispatch would open no second sheet.
    closeTechnical();
    store.actions.map.setTechnicalWorks(true);
    const opened = log.filter((line) => line.includes('showBottomSheet'));
    expect(opened).toEqual([
      `0 NavigationActions-showBottomSheet {"route":"/technical-work","isReplacedRoute":null}`,
      `0 NavigationActions-showBottomSheet {"route":"/technical-work","isReplacedRoute":null}`,
    ]);
    expect(store.state.mapState.technicalWorks).toBe(true);
  });

  it.each([
    [7, '7'],
    [1_234_567, '1234567'],
  ])('gives the push service the external user id %d as "%s"', async (id, text) => {
    const { store, push, debug } = setup();
    store.actions.map.setExternalUserId(id);
    // The push call runs in a promise chain and the debug line is written only after it resolves,
    // so once the line appears the recorded call is there to check.
    await vi.waitFor(() => expect(debug).toEqual([`External user id set: ${text}`]));
    expect(push.calls).toEqual([{ op: 'setExternalUserId', id: text }]);
  });
});
