// The map slice against the stand-in service: the store with the map epics, the real repository,
// REST service and worker pool, signed in with the seeded user's token.
import { firstValueFrom, type Observable } from 'rxjs';
import { Agent, fetch as undiciFetch } from 'undici';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '#standin/server.ts';
import type { ScriptedReply } from '#standin/control.ts';
import { readFixture } from '#standin/data.ts';
import { networkStoreOf } from '#src/data/network/app_network_store.ts';
import { Meta } from '#src/data/network/models/meta.ts';
import { bindNetworkStore } from '#src/data/network/network_store.ts';
import type { NetworkLog } from '#src/data/network/network_log.ts';
import { RestServiceImpl } from '#src/data/network/rest_service_impl.ts';
import { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import { AppState } from '#src/domain/app_state.ts';
import { type AppMiddleware, createAppStore } from '#src/domain/app_store.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { FetchHttpClient } from '#src/platform/http/fetch_http_client.ts';
import { standinSocket } from '#src/utilities/testing/standin_app.ts';
import '#src/serializer.ts';
import { _IsolateManager } from '#src/utilities/isolate/isolate_manager.ts';
import { setPageLogSink } from '#src/utilities/isolate/isolate_log.ts';
import { setWorkerFactory } from '#src/utilities/isolate/isolate_port.ts';
import { nodeWorkerFactory } from '#src/utilities/isolate/node_worker_port.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { MapEpic } from './domain/map_epic.ts';
import { mapMiddleware } from './domain/map_middleware.ts';
import { RentStartEventModel } from './domain/models/rent_start_event_model.ts';
import type { RentalSheets } from './domain/rental_sheets.ts';
import { CoordinatesModel } from './domain/models/coordinates_model.ts';
import { PostBuyoutRentRequest } from './repositories/models/post_buyout_rent_request.ts';
import { MapRepositoryImpl } from './repositories/map_repository_impl.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import { trustStandinCertificate } from '#src/utilities/testing/standin_http.ts';

/**
 * Turns certificate checks off for requests sent through undici. Both control() and the app's HTTP
 * client pass this agent, so it is closed only after the last test.
 */
const insecure = new Agent({ connect: { rejectUnauthorized: false } });
let standin: Standin;

let distrust: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so addresses have to be read from `standin` afterwards
  // and cannot be written into the tests.
  standin = await startStandin({ port: 0, socketPort: 0, host: 'localhost' });
  distrust = trustStandinCertificate(standin.certificate);
  // Real workers run the pool's jobs here. The worker's path is resolved against this module's own
  // URL, so moving either file breaks it.
  setWorkerFactory(
    nodeWorkerFactory(new URL('../../utilities/isolate/node_isolate_worker.ts', import.meta.url)),
  );
});

afterAll(async () => {
  // The pool and the bound store are shared by the whole module graph, so they are let go before
  // the server and the agent close.
  _IsolateManager.reset();
  bindNetworkStore(undefined);
  await standin.close();
  await insecure.close();
  distrust();
});

// One server serves all the tests. Scripted replies are dropped through the in-process control
// object, rentals and other map data through an HTTP call. Without this, the two rentals of the
// buy-out test would still be there for the next test.
afterEach(async () => {
  standin.control.reset();
  await control('/__standin/map/reset', {});
});

async function control(path: string, body: unknown): Promise<unknown> {
  const answer = await undiciFetch(`${standin.url}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
    dispatcher: insecure,
  });
  // A refused control call fails here, at its cause, and not later as a timeout in `until`.
  expect(answer.status).toBe(200);
  return answer.json();
}

/**
 * Takes the replies as separate arguments and posts them as one array. A test must await it before
 * dispatching, or the request could overtake the script.
 */
const script = (...replies: ScriptedReply[]) => control('/__standin/script', replies);

/** The seeded user's sign-in: the token the stand-in hands out for user 7. */
const SEEDED_TOKEN = 'standin-token-7';

/** Keeps every reply stream the epics were given, for the test to wait on. */
class RecordingRepository extends MapRepositoryImpl {
  /**
   * In call order, so `calls[0]` is the stream of the first getStations. Only station requests are
   * kept.
   */
  readonly calls: Observable<ReplyEvent<unknown>>[] = [];

  /**
   * Stores and returns the same stream object, so the test waits on exactly what the epic was
   * given.
   */
  override getStations(timeout: number) {
    const replies = super.getStations(timeout);
    this.calls.push(replies);
    return replies;
  }
}

/**
 * Builds a fresh store for one test and returns it with what it recorded. The spy stands first in
 * the middleware list and the epics last, with `extra` between them, so an extra middleware can
 * act on an action before the epics get it. The bound network store and the log sink are
 * module-wide, so a test should work with one app at a time.
 */
function app(locale = 'ru', extra: AppMiddleware[] = []) {
  const lines: string[] = [];
  const spy = recordingMiddleware((action) => action.type);
  const seen = spy.seen;
  // Only errors are kept, marked with "e ", which is the prefix the tests filter on.
  const log: NetworkLog = {
    v: () => {},
    i: () => {},
    e: (message) => lines.push(`e ${message}`),
  };
  // Lines from this sink join the same array with their level in front, so a test finds an error
  // in one place whichever way it was logged.
  setPageLogSink((level, message) => lines.push(`${level} ${message}`));
  // Undici's own fetch is used because it accepts the `dispatcher` option that carries the agent.
  // The cast bridges its typings and those of the global fetch.
  const service = new RestServiceImpl({
    client: new FetchHttpClient({
      fetch: undiciFetch as unknown as typeof fetch,
      init: { dispatcher: insecure },
    }),
    log,
  });
  const repository = new RecordingRepository(service, new UrlAbstractFactory(), { log });
  const epic = new MapEpic(repository, {
    report: (message) => lines.push(`e ${message}`),
  });
  // The API host is known only after the server has started, so it is put into the state here. The
  // token makes the requests those of user 7.
  const state = new AppState((b) => {
    b.remoteConfig.stageApiUrl = standin.apiHost;
    b.currentLocale = locale;
    b.set('authInfo', new Meta((m) => (m.accessToken = SEEDED_TOKEN)));
  });
  const store = createAppStore(state, [spy.middleware, ...extra, createEpicMiddleware(epic.epics)]);
  // Binds this call's store, replacing the one an earlier test bound; afterAll clears the binding
  // with undefined.
  bindNetworkStore(networkStoreOf(store, (route) => NavigationBundle.of(route)));
  return { store, seen, lines, calls: repository.calls };
}

/**
 * Repeats the check until it stops throwing. After five seconds the test fails with the check's
 * last error.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5_000 });

describe('the map slice against the stand-in', () => {
  // The question and the warning differ by language, so they show that the locale reached the
  // server and that its answer reached the state.
  it.each([
    ['ru', 'Как взять пауэрбанк?', 'Верните пауэрбанк'],
    ['en', 'How do I take a power bank?', 'Return the power bank'],
  ])(
    'loads settings, user, status, stations, contacts, about and questions in %s',
    async (locale, question, warning) => {
      const { store } = app(locale);
      const map = store.actions.map;
      map.getSettings();
      map.getUser();
      map.getRentStatus();
      map.getStations();
      map.getContacts();
      map.getAbout();
      map.getFaq();
      // The seven requests run side by side and may finish in any order, so this waits until no
      // field is null. An empty rental list counts as loaded, because only null means that no
      // answer has come.
      await until(() => {
        const s = store.state;
        expect(s.setting).not.toBeNull();
        expect(s.contacts).not.toBeNull();
        expect(s.mapState.user).not.toBeNull();
        expect(s.mapState.activeRent).not.toBeNull();
        expect(s.mapState.stations).not.toBeNull();
        expect(s.mapState.about).not.toBeNull();
        expect(s.mapState.faq).not.toBeNull();
      });
      const s = store.state;
      expect(s.setting?.rentWarning).toContain(warning);
      expect(s.maxActiveRent).toBe(2);
      expect(s.updateScreenState.minVersion).toBe('0.1.0');
      expect(s.mapState.user?.id).toBe(7);
      expect(s.mapState.activeRent).toEqual([]);
      expect(s.mapState.stations!.length).toBeGreaterThan(3);
      expect(s.mapState.faq!.map((f) => f.title)).toContain(question);
      expect(s.contacts?.contacts.phoneRussia.length).toBeGreaterThan(0);
      // The set folds equal headers into one, so a single request with another language, or with
      // none, adds a second member and fails the comparison.
      const sent = standin.control.requests.map((r) => r.headers['accept-language']);
      expect(new Set(sent)).toEqual(new Set([locale]));
    },
  );

  it('asks for the station the state holds, with the position, and stores it', async () => {
    const { store } = app();
    const first = readFixture<{ id: number }[]>('stations.json')[0]!.id;
    // getStationById takes no arguments: the id and the position come from the state, so both must
    // be set before it is dispatched.
    store.actions.map.setPosition(new CoordinatesModel((b) => ((b.lat = 55.75), (b.lon = 37.61))));
    store.actions.map.setStationId(first);
    store.actions.map.getStationById();
    await until(() => expect(store.state.mapState.station?.id).toBe(first));
    const sent = standin.control.requests.at(-1)!;
    expect(`${sent.path}${sent.query}`).toBe(`/api/v2/stations/${first}?lat=55.75&lon=37.61`);
    expect(store.state.mapState.station?.distance).not.toBeNull();
  });

  it('loads the active rentals the stand-in holds and buys one out', async () => {
    await control('/__standin/map/user', { rents: 2 });
    const { store, seen } = app('en');
    store.actions.map.getRentStatus();
    await until(() => expect(store.state.mapState.activeRent).toHaveLength(2));
    const id = store.state.mapState.activeRent![0]!.id!;
    store.actions.map.postBuyoutBank(new PostBuyoutRentRequest((b) => (b.id = id)));
    await until(() => expect(store.state.mapState.activeRent).toHaveLength(1));
    expect(seen).toContain('MapActions-setRentRequest');
    // A second buy-out of the same rental is refused with the service's message.
    store.actions.map.postBuyoutBank(new PostBuyoutRentRequest((b) => (b.id = id)));
    await until(() => expect(seen).toContain('MapActions-showErrorModal'));
  });

  // 202 is also a 2xx code, yet it must end with status 0 and leave the stations null, without an
  // error line. Only the 201 row is stored.
  it.each([
    [201, true],
    [202, false],
  ])('counts a %d station reply as success: %s', async (status, stored) => {
    await script({ path: '/api/v2/maps', status, json: { data: [] } });
    const { store, lines, calls } = app();
    store.actions.map.getStations();
    // The epic follows the stream first, so it has handled the reply once the test sees it.
    const reply = await firstValueFrom(calls[0]!);
    // A failed reply would make this expression `false`, which is neither 1 nor 0, so the line
    // checks `ok` as well.
    expect(reply.ok && (reply.value as { status: unknown }).status).toBe(stored ? 1 : 0);
    expect(store.state.mapState.stations !== null).toBe(stored);
    expect(lines.filter((l) => l.startsWith('e '))).toEqual([]);
  });

  it('shows no error for a 404 status while no rental was requested, and allows renting again', async () => {
    await script({ path: '/api/v2/rents/status', status: 404, json: { message: 'Not found' } });
    const { store, seen } = app();
    store.actions.map.getRentStatus();
    // Waits for the last action of the expected sequence, then compares the whole list, so an
    // error modal among them would fail the test.
    await until(() => expect(seen).toContain('QrCodeActions-setCanTakeRent'));
    expect(seen).toEqual([
      'MapActions-getRentStatus',
      'MapActions-setTechnicalWorks',
      'MapActions-cleanActiveRent',
      'QrCodeActions-setCanTakeRent',
    ]);
    expect(store.state.qrCodeState.canTakeRent).toBe(true);
  });

  it('dispatches nothing for a body that is not JSON, and logs why', async () => {
    await script({ path: '/api/v2/faq', body: '<html>Bad gateway</html>' });
    const { store, seen, lines } = app();
    store.actions.map.getFaq();
    // The log line is the only sign that the reply was handled, since no action follows it.
    await until(() =>
      expect(lines.some((l) => l.startsWith('e GetFaqResponse could not be read'))).toBe(true),
    );
    expect(seen).toEqual(['MapActions-getFaq', 'MapActions-setTechnicalWorks']);
    expect(store.state.mapState.faq).toBeNull();
  });
});

/** The user's private channel, each rental-start event handed to the store as the socket does. */
async function followRentStart(store: ReturnType<typeof app>['store']): Promise<() => void> {
  const client = standinSocket(standin, SEEDED_TOKEN);
  const channel = client.subscribe('private-user.7');
  // The handler takes already parsed data, while fromJson reads text, hence the stringify.
  channel.bind('App\\Events\\RentStart', (data: unknown) =>
    store.actions.map.setRentStart(RentStartEventModel.fromJson(JSON.stringify(data))),
  );
  // Resolves only once the channel is joined, so a rental started afterwards cannot be missed. The
  // caller must run the returned function to disconnect.
  await new Promise<void>((done) => channel.bind('pusher:subscription_succeeded', () => done()));
  return () => client.disconnect();
}

describe('a rental started through the control API', () => {
  it('arrives as "RentStart" and the store runs the rental timeline', async () => {
    const sheets: string[] = [];
    const at = { start: 0 };
    // Notes each sheet call with the milliseconds passed since the event arrived.
    const record = (what: string) => sheets.push(`${Date.now() - at.start} ${what}`);
    const fake: RentalSheets = {
      popToFirst: () => record('pop'),
      refreshCurrentPage: () => record('refresh'),
      isOpen: () => false,
      showLoader: () => record('loader'),
      showArendPowerBank: () => record('rental started sheet'),
      mainPageOnMapComplete: () => record('rental completed sheet'),
      showErrorModal: (message) => record(`error ${String(message)}`),
    };
    let started: (() => void) | undefined;
    // A promise's executor runs at once, so `started` is set before the middleware can call it.
    const arrived = new Promise<void>((done) => (started = done));
    // Must stand before mapMiddleware: the clock is faked before `next` passes the action on, so
    // the delays mapMiddleware sets are fake ones. `Date` is faked too, which makes the recorded
    // times exact.
    const onStart: AppMiddleware = () => (next) => (action) => {
      if (action.type === 'MapActions-setRentStart') {
        // From here on the middleware's delays run on the test's clock.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
        at.start = Date.now();
        started?.();
      }
      next(action);
    };
    const { store, seen } = app('ru', [
      onStart,
      mapMiddleware({ sheets: () => fake, debug: () => {} }),
    ]);
    const stop = await followRentStart(store);
    try {
      await control('/__standin/rentals/start', { stationId: 101 });
      // Resolves before `next(action)` runs, but the code after this await continues only when the
      // synchronous dispatch has ended, so the state already holds the event.
      await arrived;
      expect(store.state.mapState.rentStart?.stationId).toBe(101);
      // Eight seconds is well past the last expected entry at 2000, so a further sheet call in
      // that time would show up in the list.
      await vi.advanceTimersByTimeAsync(8_000);
      expect(sheets).toEqual(['1000 pop', '2000 rental started sheet']);
      expect(seen.filter((a) => a === 'MapActions-getRentStatus')).toHaveLength(1);
      // The remaining checks wait for real network answers, and vi.waitFor would push a fake clock
      // forward at every check.
      vi.useRealTimers();
      await until(() => expect(store.state.mapState.activeRent).toHaveLength(1));
      await until(() => expect(store.state.isLease).toBe(true));
      expect(store.state.mapState.isActiveTimer).toBe(true);
      expect(store.state.mapState.activeRent![0]!.freeRate.minutes).toBe(5);
    } finally {
      // Repeated for the case where an assertion failed while the clock was still fake; otherwise
      // it would leak into later tests.
      vi.useRealTimers();
      stop();
    }
  });
});
