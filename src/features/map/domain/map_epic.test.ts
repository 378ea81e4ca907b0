/*
 * Runs MapEpic inside a real app store against a fake repository, and checks which actions each
 * reply leads to. A test dispatches a request, the fake records the call and holds it open, and
 * the test then answers or fails it by its index. The reply passes through the real response
 * records, and a recording middleware writes down what is dispatched as lines of text. Most
 * outcomes sit in one table of cases; separate tests cover time-outs, overlapping requests and the
 * socket check.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import '#src/serializer.ts';
import type { MapRepository } from '#src/features/map/repositories/map_repository.ts';
import { GetAboutResponse } from '#src/features/map/repositories/models/get_about_response.ts';
import { GetContactsResponse } from '#src/features/map/repositories/models/get_contacts_response.ts';
import { GetFaqResponse } from '#src/features/map/repositories/models/get_faq_response.ts';
import { GetSettingsResponse } from '#src/features/map/repositories/models/get_settings_response.ts';
import { GetStationByIdResponse } from '#src/features/map/repositories/models/get_station_by_id_response.ts';
import { GetStationsResponse } from '#src/features/map/repositories/models/get_stations_response.ts';
import { GetStatusResponse } from '#src/features/map/repositories/models/get_status_response.ts';
import { GetUserResponse } from '#src/features/map/repositories/models/get_user_response.ts';
import { PostBuyoutRentRequest } from '#src/features/map/repositories/models/post_buyout_rent_request.ts';
import { PostBuyoutRentResponse } from '#src/features/map/repositories/models/post_buyout_rent_response.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { RequestTimeoutError } from '#src/utilities/isolate/isolate_manager_mixin.ts';
import { MapEpic } from './map_epic.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

/**
 * Expected messages are taken from the same localization class as the app's, so rewording a text
 * does not break the tests.
 */
const texts = new AppLocalization();

/**
 * Names of the repository's methods, which tie the readers, the recorded calls and the table of
 * cases together.
 */
type Call = keyof MapRepository;
/**
 * The small part of a response record the fake needs: reading from JSON text, and a rebuild that
 * can set the status.
 */
type Reader = {
  fromJson(text: string): { rebuild(u: (b: { status: number | null }) => void): unknown };
};

/**
 * Typed as a full Record, so a method added to MapRepository fails the type check until it has a
 * reader here. The keys also decide which methods the fake gets.
 */
const readers: Record<Call, Reader> = {
  getSettings: GetSettingsResponse,
  getStations: GetStationsResponse,
  getStatus: GetStatusResponse,
  getUser: GetUserResponse,
  getAbout: GetAboutResponse,
  getContacts: GetContactsResponse,
  getStationById: GetStationByIdResponse,
  getFaq: GetFaqResponse,
  postBuyoutRent: PostBuyoutRentResponse,
};

/**
 * Leaves out max_rent_count on purpose: one case adds it and expects setMaxActiveRent, another
 * uses this body as it is and expects none.
 */
const settings = {
  app_version: '1.2.0',
  is_active_apple_pay: false,
  is_active_google_pay: true,
  amount_confirm: 11,
  timeout: 60,
};
/**
 * The id comes back as the payload of setExternalUserId, so the cases expecting 7 depend on it.
 */
const user = { debt: 0, has_apple_pay: false, has_google_pay: true, id: 7, phone: '+7916' };
/**
 * The test of overlapping requests overrides the id to tell the two replies apart.
 */
const station = { id: 5, active: true, coordinates: { lat: 55, lon: 37 } };
/**
 * The case of a status with a rental compares the complete JSON text of this record, so a value
 * changed here has to be changed there too.
 */
const rental = {
  rent_start: 100,
  time_has_passed: 25,
  free_rate: { minutes: 5 },
  hourly_rates: { price: 100 },
  daily_rate: { price: 300 },
  ownership_via_description: 'a',
  description_end: 'b',
  next_pay: 'c',
  id: 17,
};
const about = {
  company: { policy_url: 'p', terms_url: 't', zendoria_url: 'z' },
  tariffs_description: 'x',
  about_company: 'y',
};
const contacts = {
  contacts: { phone_russia: ['8 800'], phone_moscow: [] },
  social: {},
  emails: { title: 'E-mail', emails: [] },
};
const faq = [{ text: 'a', title: 'q', id: 1, order: 1 }];

/** A repository whose calls wait until the test answers them. */
class FakeRepository {
  /**
   * Kept in the order of the calls; answer and fail pick an entry by its position.
   */
  readonly calls: { name: Call; args: unknown[]; replies: ReplaySubject<ReplyEvent<unknown>> }[] =
    [];

  /**
   * The methods are created at run time from the keys of readers, which the compiler can't see.
   * That is why the casts are needed here and where the fake is passed to MapEpic.
   */
  constructor() {
    for (const name of Object.keys(readers) as Call[]) {
      (this as unknown as Record<Call, (...args: unknown[]) => unknown>)[name] = (...args) => {
        // A replay subject keeps what was sent for a later subscriber, so an answer isn't lost if
        // it comes before the subscription. It is never completed, so one call can receive a
        // failure and then an answer.
        const replies = new ReplaySubject<ReplyEvent<unknown>>();
        this.calls.push({ name, args, replies });
        return replies;
      };
    }
  }

  /** Answers the `index`-th call with a record read from `body` and given `status`. */
  answer(index: number, body: unknown, status: number): void {
    const call = this.calls[index]!;
    // The body goes through JSON text so that the record's own parsing is tested as well. The
    // status is set afterwards because it is not part of the body: the cases use 1 for success and
    // 0 for a refusal.
    const value = readers[call.name]
      .fromJson(JSON.stringify(body))
      .rebuild((b) => (b.status = status));
    call.replies.next({ ok: true, value });
  }

  fail(index: number, error: unknown): void {
    // Sent as an ordinary event with ok false, not as an error of the stream, which would end it
    // and rule out a later reply.
    this.calls[index]!.replies.next({ ok: false, error });
  }
}

/** A payload as the service would send it: records in their JSON form. */
function wire(value: unknown): string {
  // Lists are written element by element so that each record in them reaches the branch below.
  if (Array.isArray(value)) return `[${value.map(wire).join(',')}]`;
  // JSON.stringify looks for toJSON, not toJson, so records need their own branch. Their text is
  // used as it is; stringifying it again would put it in quotes.
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    return String((value as { toJson(): unknown }).toJson());
  }
  return JSON.stringify(value);
}

/**
 * Builds a fresh store, fake and recorder for one test. The state can be prepared in advance, and
 * connected fixes what the epic is told about the socket.
 */
function setup(state = new AppState(), connected = false) {
  const repository = new FakeRepository();
  // Collects the reports of MapEpic and of the epic middleware together, so an empty list means
  // neither reported anything.
  const errors: string[] = [];
  // A null payload leaves the bare type, which keeps setActiveRent with null apart from
  // "MapActions-setActiveRent []" with an empty list.
  const spy = recordingMiddleware((action) =>
    action.payload === null ? action.type : `${action.type} ${wire(action.payload)}`,
  );
  const seen = spy.seen;
  const epic = new MapEpic(repository as unknown as MapRepository, {
    isSocketConnected: () => connected,
    report: (message) => errors.push(message),
  });
  // The recorder stands before the epic middleware, so a request is written down ahead of the
  // actions dispatched in reply to it.
  const store = createAppStore(state, [
    spy.middleware,
    createEpicMiddleware(epic.epics, (m) => errors.push(m)),
  ]);
  /** What the epics dispatched in reply, without the request itself. */
  const replies = () => seen.slice(1);
  return { store, repository, errors, seen, replies };
}

/**
 * Puts a body under data, as the service's replies do. Cases that pass a bare object instead stand
 * for replies without data.
 */
const env = (data: unknown, extra: object = {}) => ({ data, ...extra });

describe('MapEpic', () => {
  // No call is answered here; what counts is the name and arguments of each. Two names differ
  // between action and repository: getRentStatus calls getStatus and postBuyoutBank calls
  // postBuyoutRent, which takes the request ahead of the time-out.
  it('sends each request to its repository call with the 60-second time-out', () => {
    const { store, repository } = setup();
    const map = store.actions.map;
    map.getSettings();
    map.getStations();
    map.getRentStatus();
    map.getUser();
    map.getAbout();
    map.getContacts();
    map.getStationById();
    map.getFaq();
    const buyout = new PostBuyoutRentRequest((b) => (b.id = 17));
    map.postBuyoutBank(buyout);
    expect(repository.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['getSettings', 60_000],
      ['getStations', 60_000],
      ['getStatus', 60_000],
      ['getUser', 60_000],
      ['getAbout', 60_000],
      ['getContacts', 60_000],
      ['getStationById', 60_000],
      ['getFaq', 60_000],
      ['postBuyoutRent', buyout, 60_000],
    ]);
  });

  it('handles only the reply to the newer of two station requests', () => {
    const { store, repository, seen } = setup();
    store.actions.map.getStations();
    store.actions.map.getStations();
    // The newer call, index 1, is answered first and the older one after it. The late reply must
    // be dropped, or station 1 would replace station 2 in the state.
    repository.answer(1, env([{ ...station, id: 2 }]), 1);
    repository.answer(0, env([{ ...station, id: 1 }]), 1);
    expect(repository.calls).toHaveLength(2);
    expect(seen.filter((a) => a.startsWith('MapActions-setStations'))).toHaveLength(1);
    expect(store.state.mapState.stations?.map((s) => s.id)).toEqual([2]);
  });

  it('logs a time-out and still handles the reply that comes after it', () => {
    const { store, repository, errors } = setup();
    store.actions.map.getFaq();
    // Fails and then answers the same call. This passes only if the epic keeps listening after a
    // failure, so the error is reported once and the one question still reaches the state.
    repository.fail(0, new Error('TimeoutException after 0:01:00.000000'));
    repository.answer(0, env(faq), 1);
    expect(errors).toEqual([expect.stringContaining('MapActions-getFaq failed: TimeoutException')]);
    expect(store.state.mapState.faq).toHaveLength(1);
  });

  // The kind of error picks the message: a time-out gives the general text, a failed fetch gives
  // the text about the network.
  it.each([
    ['a time-out', new RequestTimeoutError(60_000), texts.anUnexpectedErrorHasOccurred],
    ['a transport failure', new TypeError('Failed to fetch'), texts.noNetworkError],
  ])('a station load ending in %s closes the waiting sheet and says so', (_name, error, text) => {
    // Starts with station 5 chosen, so that the change to -1 at the end is a real one.
    const { store, repository, seen } = setup(
      new AppState().rebuild((b) => (b.mapState.stationId = 5)),
    );
    store.actions.map.getStationById();
    // Emptied in place because the recorder writes to this same array; it drops the request and
    // leaves what the failure causes.
    seen.length = 0;
    repository.fail(0, error);
    expect(seen).toEqual([
      `MapActions-showErrorModal ${JSON.stringify(text)}`,
      'MapActions-setStationId -1',
    ]);
    expect(store.state.mapState.stationId).toBe(-1);
  });

  // In order: the name, the step that sends the request, the repository call to answer, the
  // reply's body, its status and the lines expected afterwards.
  type Case = [string, (s: ReturnType<typeof setup>) => void, Call, unknown, number, string[]];
  it.each<Case>([
    [
      'settings with a maximum of rentals',
      (s) => s.store.actions.map.getSettings(),
      'getSettings',
      env({ ...settings, max_rent_count: 3 }),
      1,
      [
        'AppActions-setMaxActiveRent 3',
        'AppActions-setSettings',
        'UpdateScreenActions-setMinVersion "1.2.0"',
      ],
    ],
    [
      'settings without a maximum',
      (s) => s.store.actions.map.getSettings(),
      'getSettings',
      env(settings),
      1,
      ['AppActions-setSettings', 'UpdateScreenActions-setMinVersion "1.2.0"'],
    ],
    ['settings without data', (s) => s.store.actions.map.getSettings(), 'getSettings', {}, 1, []],
    [
      'failed settings',
      (s) => s.store.actions.map.getSettings(),
      'getSettings',
      env(settings),
      0,
      [],
    ],
    [
      'stations',
      (s) => s.store.actions.map.getStations(),
      'getStations',
      env([station]),
      1,
      ['MapActions-setStations'],
    ],
    [
      'failed stations',
      (s) => s.store.actions.map.getStations(),
      'getStations',
      env([station]),
      0,
      [],
    ],
    [
      'a status without data',
      (s) => s.store.actions.map.getRentStatus(),
      'getStatus',
      {},
      1,
      ['MapActions-setActiveRent'],
    ],
    [
      'an empty status',
      (s) => s.store.actions.map.getRentStatus(),
      'getStatus',
      env([]),
      1,
      ['MapActions-setActiveRent []'],
    ],
    [
      'a status with a rental',
      (s) => s.store.actions.map.getRentStatus(),
      'getStatus',
      env([rental]),
      1,
      [
        'MapActions-setActiveRent [{"rent_start":100,"time_has_passed":25,"free_rate":{"minutes":5},"hourly_rates":{"price":100},"daily_rate":{"price":300},"ownership_via_description":"a","description_end":"b","next_pay":"c","id":17}]',
      ],
    ],
    [
      'a failed status with a message while no rental was requested',
      (s) => s.store.actions.map.getRentStatus(),
      'getStatus',
      { message: 'Not found' },
      0,
      ['MapActions-cleanActiveRent', 'QrCodeActions-setCanTakeRent true'],
    ],
    [
      'a failed status with a message while a rental was requested',
      (s) => {
        // The flag decides whether a refusal is shown: the case before this sends the same message
        // without it and expects no showErrorModal. The other two actions are the same in both.
        s.store.actions.map.setRentRequest(true);
        s.seen.length = 0;
        s.store.actions.map.getRentStatus();
      },
      'getStatus',
      { message: 'Not found' },
      0,
      [
        'MapActions-showErrorModal "Not found"',
        'MapActions-cleanActiveRent',
        'QrCodeActions-setCanTakeRent true',
      ],
    ],
    [
      'a failed status without a message while a rental was requested',
      (s) => {
        // With no message in the reply nothing is shown, even though a rental was requested. A
        // refused station differs: it falls back to the general error text.
        s.store.actions.map.setRentRequest(true);
        s.seen.length = 0;
        s.store.actions.map.getRentStatus();
      },
      'getStatus',
      {},
      0,
      ['MapActions-cleanActiveRent', 'QrCodeActions-setCanTakeRent true'],
    ],
    [
      'a user while the socket is off',
      (s) => s.store.actions.map.getUser(),
      'getUser',
      env(user),
      1,
      ['MapActions-setUser', 'AppActions-connectSocket', 'MapActions-setExternalUserId 7'],
    ],
    ['a failed user', (s) => s.store.actions.map.getUser(), 'getUser', env(user), 0, []],
    [
      'about',
      (s) => s.store.actions.map.getAbout(),
      'getAbout',
      env(about),
      1,
      ['MapActions-setAbout'],
    ],
    [
      'contacts',
      (s) => s.store.actions.map.getContacts(),
      'getContacts',
      env(contacts),
      1,
      ['AppActions-setContacts'],
    ],
    [
      'a station',
      (s) => s.store.actions.map.getStationById(),
      'getStationById',
      env(station),
      1,
      ['MapActions-setStationById'],
    ],
    [
      'a refused station with a message: the sheet closes and says why',
      (s) => s.store.actions.map.getStationById(),
      'getStationById',
      { message: 'Station not found' },
      0,
      ['MapActions-showErrorModal "Station not found"', 'MapActions-setStationId -1'],
    ],
    [
      'a refused station without a message',
      (s) => s.store.actions.map.getStationById(),
      'getStationById',
      {},
      0,
      [
        `MapActions-showErrorModal ${JSON.stringify(texts.anUnexpectedErrorHasOccurred)}`,
        'MapActions-setStationId -1',
      ],
    ],
    ['failed questions', (s) => s.store.actions.map.getFaq(), 'getFaq', env(faq), 0, []],
    [
      'questions',
      (s) => s.store.actions.map.getFaq(),
      'getFaq',
      env(faq),
      1,
      ['MapActions-setFaq'],
    ],
    [
      'a buy-out without data',
      (s) => s.store.actions.map.postBuyoutBank(new PostBuyoutRentRequest((b) => (b.id = 17))),
      'postBuyoutRent',
      {},
      1,
      ['MapActions-setRentRequest false', 'MapActions-getRentStatus'],
    ],
    [
      'a refused buy-out with a message',
      (s) => s.store.actions.map.postBuyoutBank(new PostBuyoutRentRequest((b) => (b.id = 17))),
      'postBuyoutRent',
      { message: 'No such active rental' },
      0,
      ['MapActions-showErrorModal "No such active rental"'],
    ],
    [
      'a refused buy-out without a message',
      (s) => s.store.actions.map.postBuyoutBank(new PostBuyoutRentRequest((b) => (b.id = 17))),
      'postBuyoutRent',
      {},
      0,
      [],
    ],
  ])('dispatches for %s', (_name, start, call, body, status, expected) => {
    // Each case gets its own store, so a flag set by one can't affect the next.
    const s = setup();
    start(s);
    // Looked up by name, so the position of the call does not matter. If the epic never made it,
    // the index is -1 and answer throws, which fails the case.
    const index = s.repository.calls.findIndex((c) => c.name === call);
    // Clears the request and any preparation, leaving just what the reply causes.
    s.seen.length = 0;
    s.repository.answer(index, body, status);
    // Actions with large payloads are cut to their type, so a setSettings line becomes
    // "AppActions-setSettings". The rest keep their payload and are compared in full, such as
    // "MapActions-setExternalUserId 7".
    const names = s.seen.map((line) =>
      /^(MapActions-(setStations|setUser|setAbout|setStationById|setFaq)|AppActions-(setSettings|setContacts))\b/.test(
        line,
      )
        ? line.split(' ')[0]!
        : line,
    );
    // A status reply starts the follow-up request of the buy-out; only the dispatches count here.
    expect(
      names.filter((line) => line !== 'MapActions-getRentStatus' || call === 'postBuyoutRent'),
    ).toEqual(expected);
    // A refusal is an ordinary reply, so even the cases with status 0 must report no error.
    expect(s.errors).toEqual([]);
  });

  // The counterpart of the table's case with the socket off: the same user reply, but with the
  // probe answering true connectSocket must be missing.
  it('does not connect the socket again for a user while it is connected', () => {
    const s = setup(new AppState(), true);
    s.store.actions.map.getUser();
    s.seen.length = 0;
    s.repository.answer(0, env(user), 1);
    expect(s.seen.map((a) => a.split(' ')[0])).toEqual([
      'MapActions-setUser',
      'MapActions-setExternalUserId',
    ]);
  });

  it('reads the reported socket state when no probe is given', () => {
    const repository = new FakeRepository();
    const spy = recordingMiddleware();
    // Made without options, so the epic has neither probe nor reporter and must take the socket's
    // state from the store.
    const epic = new MapEpic(repository as unknown as MapRepository);
    const store = createAppStore(new AppState(), [
      spy.middleware,
      createEpicMiddleware(epic.epics),
    ]);
    // Has to come before the user reply, since handling that reply is when the epic decides
    // whether to connect.
    store.actions.map.setSocketState('connected');
    store.actions.map.getUser();
    repository.answer(0, env(user), 1);
    expect(spy.types()).not.toContain('AppActions-connectSocket');
  });
});
