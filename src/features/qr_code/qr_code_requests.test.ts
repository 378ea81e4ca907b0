/*
 * Tests the QR requests from the address and body up to the state they leave in the store. The
 * first group binds a hand-made network state and reads the built URLs and JSON. The other two run
 * an app store with the QR middleware and epic over a fake repository: an action starts a request,
 * the test answers it by index, then checks the state and the recorded action types. The rental
 * group runs on fake timers, since its status check depends on elapsed time.
 */
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNetworkStore } from '#src/data/network/network_store.ts';
import { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import '#src/serializer.ts';
import { SettingModel } from '#src/features/map/domain/models/setting_model.ts';
import { RentStartEventModel } from '#src/features/map/domain/models/rent_start_event_model.ts';
import { QrCodeEpic } from './domain/qr_code_epic.ts';
import { qrCodeMiddleware } from './domain/qr_code_middleware.ts';
import { GetStationByCodeEndpoint } from './repositories/endpoints/get_station_by_code_endpoint.ts';
import { GetStationByCodeResponse } from './repositories/models/get_station_by_code_response.ts';
import { PostCreateRentRequest } from './repositories/models/post_create_rent_request.ts';
import { PostCreateRentResponse } from './repositories/models/post_create_rent_response.ts';
import type { QrCodeRepository } from './repositories/qr_code_repository.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

const station = { id: 101, active: true, coordinates: { lat: 55.7, lon: 37.6 }, name: 'Кафе' };
/**
 * Shared by the rental tests, one of which checks that this same instance reaches the repository.
 */
const request = new PostCreateRentRequest((b) => {
  b.stationId = 101;
  b.paymentType = 'card';
  b.currentVersion = '1.0.0';
});

describe('QR records and endpoints', () => {
  // Read through the getter bound below, so a test can assign a new state after the binding and
  // the endpoints still see it.
  let state: object = {};
  beforeEach(() => {
    bindNetworkStore({
      get state() {
        return state;
      },
      actions: { cleanState() {}, saveState() {}, routeTo() {}, setTechnicalWorks() {} },
    });
  });

  // Each row adds one source of position to the same code. Without a position both values are sent
  // as 0, while a whole coordinate from the map keeps a decimal: 55 becomes 55.0.
  it.each([
    ['no position at all', {}, '/api/v2/stations/qrcode/1101?lat=0&lon=0'],
    [
      'the IP location only',
      { mainState: { locations: { lat: 55.75, lon: 37.61 } } },
      '/api/v2/stations/qrcode/1101?lat=55.75&lon=37.61',
    ],
    [
      'the map position',
      { mapState: { position: { lat: 55, lon: 37.5 } } },
      '/api/v2/stations/qrcode/1101?lat=55.0&lon=37.5',
    ],
  ])('asks for the stored code with %s', (_name, extra, path) => {
    state = {
      remoteConfig: { stageApiUrl: 'api.test' },
      qrCodeState: { qrCode: '1101' },
      ...extra,
    };
    expect(new UrlAbstractFactory().createFor(new GetStationByCodeEndpoint()).toString()).toBe(
      `https://api.test${path}`,
    );
  });

  // The slash in the code is escaped, so "../x" becomes "..%2Fx" and cannot move the request to
  // another path.
  it('keeps a code to one path segment', () => {
    state = { remoteConfig: { stageApiUrl: 'api.test' }, qrCodeState: { qrCode: '../x' } };
    expect(new UrlAbstractFactory().createFor(new GetStationByCodeEndpoint()).toString()).toBe(
      'https://api.test/api/v2/stations/qrcode/..%2Fx?lat=0&lon=0',
    );
  });

  it('writes the rental body with its three keys in order and refuses a missing one', () => {
    // Compared as text and not as a parsed object, so the order of the keys counts too.
    expect(request.toJson()).toBe(
      '{"station_id":101,"payment_type":"card","current_version":"1.0.0"}',
    );
    // Only the station is set here. The pattern accepts the field name or its JSON key, whichever
    // the error mentions.
    expect(() => new PostCreateRentRequest((b) => (b.stationId = 1))).toThrow(
      /paymentType|payment_type/,
    );
  });
});

/** A repository whose calls wait until the test answers them. */
class FakeRepository implements QrCodeRepository {
  /**
   * One entry per call, in call order, so the length tells how many requests were sent and the
   * index picks the one to answer.
   */
  readonly lookups: ReplaySubject<ReplyEvent<GetStationByCodeResponse>>[] = [];
  readonly rents: {
    request: PostCreateRentRequest;
    replies: ReplaySubject<ReplyEvent<PostCreateRentResponse>>;
  }[] = [];

  /**
   * A replay subject keeps its events, so a reply reaches the epic even if it subscribes after the
   * reply was sent.
   */
  getStationByCode() {
    const replies = new ReplaySubject<ReplyEvent<GetStationByCodeResponse>>();
    this.lookups.push(replies);
    return replies;
  }

  postCreateRent(rent: PostCreateRentRequest) {
    const replies = new ReplaySubject<ReplyEvent<PostCreateRentResponse>>();
    this.rents.push({ request: rent, replies });
    return replies;
  }

  /**
   * Parses the body as JSON text and then sets the status on the rebuilt record, as the body
   * carries none; the tests use 1 for an accepted request and 0 for a refused one. The subject is
   * not completed, so the same call can be answered again.
   */
  lookup(index: number, body: object, status: number) {
    const value = GetStationByCodeResponse.fromJson(JSON.stringify(body)).rebuild(
      (b) => (b.status = status),
    );
    this.lookups[index]!.next({ ok: true, value });
  }

  rent(index: number, body: object, status: number) {
    const value = PostCreateRentResponse.fromJson(JSON.stringify(body)).rebuild(
      (b) => (b.status = status),
    );
    this.rents[index]!.replies.next({ ok: true, value });
  }
}

/**
 * Builds a fresh store, epic and fake repository, so no test sees another's requests. The recorder
 * stands first in the middleware list. Messages from the epic's report callback and from the epic
 * middleware end up in the same errors array.
 */
function setup(state = new AppState()) {
  const repository = new FakeRepository();
  const errors: string[] = [];
  const closeSheets = vi.fn();
  const spy = recordingMiddleware((action) => action.type);
  const seen = spy.seen;
  const epic = new QrCodeEpic(repository, { report: (m) => errors.push(m), closeSheets });
  const store = createAppStore(state, [
    spy.middleware,
    qrCodeMiddleware(),
    createEpicMiddleware(epic.epics, (m) => errors.push(m)),
  ]);
  // Take the mark from seen.length just before the step under test; the slice then holds only the
  // action types recorded after it.
  const since = (mark: number) => seen.slice(mark);
  return { store, repository, errors, seen, since, closeSheets };
}

describe('QrCodeEpic.getStationByCode', () => {
  it('stores the station found for the code and clears the error flag', () => {
    const s = setup();
    s.store.actions.qrCode.setQrCode('1101');
    s.repository.lookup(0, { data: station }, 1);
    expect(s.store.state.qrCodeState.station?.id).toBe(101);
    expect(s.store.state.qrCodeState.searchErrorStationByCode).toBeNull();
  });

  // The first lookup succeeds on purpose: station 101 is already stored when 9999 is refused, so a
  // null station shows that the earlier one was dropped.
  it('marks a refused code wrong and keeps no station of an earlier code', () => {
    const s = setup();
    s.store.actions.qrCode.setQrCode('1101');
    s.repository.lookup(0, { data: station }, 1);
    s.store.actions.qrCode.setQrCode('9999');
    s.repository.lookup(1, { message: 'Station not found' }, 0);
    const slice = s.store.state.qrCodeState;
    expect([slice.qrCode, slice.searchErrorStationByCode, slice.station]).toEqual([
      '9999',
      true,
      null,
    ]);
  });

  it('changes nothing for a 200 reply without data', () => {
    const s = setup();
    s.store.actions.qrCode.setQrCode('1101');
    const before = s.store.state;
    const mark = s.seen.length;
    s.repository.lookup(0, { success: true }, 1);
    expect(s.since(mark)).toEqual([]);
    // The same state object, not merely an equal one: the reply caused no state change at all.
    expect(s.store.state).toBe(before);
  });

  it.each([
    ['a station found', { data: station }, 1],
    ['a refusal', { message: 'Station not found' }, 0],
  ])('stores nothing for %s that arrives after its code was cleared', (_name, body, status) => {
    const s = setup();
    s.store.actions.qrCode.setQrCode('1101');
    s.store.actions.qrCode.setQrCode('');
    const before = s.store.state;
    // Taken after the code was cleared, so the actions of the clearing itself are not counted.
    const mark = s.seen.length;
    s.repository.lookup(0, body, status);
    expect(s.since(mark)).toEqual([]);
    expect(s.store.state).toBe(before);
    expect(s.store.state.qrCodeState.station).toBeNull();
  });

  // The first lookup is answered after the second code was set. Its reply holds a valid station,
  // yet nothing is stored until lookup 1 brings station 102.
  it('acts only on the reply to the newer of two lookups', () => {
    const s = setup();
    s.store.actions.qrCode.setQrCode('1101');
    s.store.actions.qrCode.setQrCode('1102');
    s.repository.lookup(0, { data: station }, 1);
    expect(s.store.state.qrCodeState.station).toBeNull();
    s.repository.lookup(1, { data: { ...station, id: 102 } }, 1);
    expect(s.store.state.qrCodeState.station?.id).toBe(102);
  });

  // A slash, a space, a question mark and a fifth digit each rule a code out. No lookup exists to
  // answer, so the error flag is set without any reply.
  it.each([['12/4'], ['AB C'], ['ab?d'], ['12345']])(
    'never sends %j and marks it wrong at once',
    (code) => {
      const s = setup();
      s.store.actions.qrCode.setQrCode(code);
      expect(s.repository.lookups).toHaveLength(0);
      expect(s.store.state.qrCodeState.searchErrorStationByCode).toBe(true);
    },
  );

  it('logs a time-out and still takes the reply that follows it', () => {
    const s = setup();
    s.store.actions.qrCode.setQrCode('1101');
    // A failure arrives as an ordinary event with ok false, not as an error of the stream, which
    // would end it and shut out the reply sent next.
    s.repository.lookups[0]!.next({ ok: false, error: new Error('TimeoutException') });
    s.repository.lookup(0, { data: station }, 1);
    expect(s.errors).toEqual([expect.stringContaining('TimeoutException')]);
    expect(s.store.state.qrCodeState.station?.id).toBe(101);
  });
});

describe('QrCodeEpic.postCreateRent', () => {
  // Fake timers have to be in place before a test posts the rental, or the wait would run on the
  // real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a state whose settings differ only in the time-out, given in seconds.
  const withSettings = (timeout: number) =>
    new AppState((b) =>
      b.set(
        'setting',
        SettingModel.fromJson(
          JSON.stringify({
            app_version: '1.0.0',
            is_active_apple_pay: false,
            is_active_google_pay: false,
            amount_confirm: 1,
            timeout,
          }),
        ),
      ),
    );

  it('closes the sheets, marks the request and allows renting again when accepted', () => {
    const s = setup();
    s.store.actions.qrCode.postCreateRent(request);
    expect(s.repository.rents[0]!.request).toBe(request);
    const mark = s.seen.length;
    s.repository.rent(0, { success: true }, 1);
    expect(s.closeSheets).toHaveBeenCalledTimes(1);
    // The order matters in this comparison: the request is marked first, then renting is allowed
    // again.
    expect(s.since(mark)).toEqual(['MapActions-setRentRequest', 'QrCodeActions-setCanTakeRent']);
    expect(s.store.state.qrCodeState.canTakeRent).toBe(true);
  });

  it.each([
    ['no settings', new AppState(), 60],
    ['a settings time-out of 20 s', withSettings(20), 20],
  ])('with %s re-checks the status once, when no start event came', (_name, state, seconds) => {
    const s = setup(state);
    s.store.actions.qrCode.postCreateRent(request);
    s.repository.rent(0, {}, 1);
    // Stops one millisecond short of the limit: with 20 s that is 19,999 ms and no check yet, and
    // the next millisecond brings exactly one. Without settings the limit is 60 s.
    vi.advanceTimersByTime(seconds * 1_000 - 1);
    expect(s.seen).not.toContain('MapActions-getRentStatus');
    vi.advanceTimersByTime(1);
    expect(s.seen.filter((a) => a === 'MapActions-getRentStatus')).toHaveLength(1);
  });

  it('does not re-check when the start event came in time', () => {
    const s = setup();
    s.store.actions.qrCode.postCreateRent(request);
    s.repository.rent(0, {}, 1);
    s.store.actions.map.setRentStart(
      RentStartEventModel.fromJson(
        '{"station_id":101,"text":"","title":"","image":"","coordinates":{"lat":1,"lon":2}}',
      ),
    );
    // The full default wait passes, so a check that was still pending would have run by now.
    vi.advanceTimersByTime(60_000);
    expect(s.seen).not.toContain('MapActions-getRentStatus');
  });

  // Both refusals release the map button and renting, in that order. The error dialog follows only
  // when the server sent a message.
  it.each([
    ['with a message', { message: 'Нет карты' }, ['MapActions-showErrorModal']],
    ['without a message', {}, []],
  ])('on a refusal %s re-enables renting and leaves the sheets open', (_n, body, dialog) => {
    const s = setup();
    s.store.actions.qrCode.postCreateRent(request);
    const mark = s.seen.length;
    s.repository.rent(0, body, 0);
    expect(s.since(mark)).toEqual([
      'MapActions-setCanPressButtonOnMapPage',
      'QrCodeActions-setCanTakeRent',
      ...dialog,
    ]);
    expect(s.closeSheets).not.toHaveBeenCalled();
    expect(s.store.state.mapState.canPressButtonOnMapPage).toBe(true);
  });

  // The second tap is dropped while the first request is unanswered. A refusal is enough to let
  // the next one through, so a failed rental can be retried.
  it('sends one request for a double tap, and a new one once the first was answered', () => {
    const s = setup();
    s.store.actions.qrCode.postCreateRent(request);
    s.store.actions.qrCode.postCreateRent(request);
    expect(s.repository.rents).toHaveLength(1);
    s.repository.rent(0, {}, 0);
    s.store.actions.qrCode.postCreateRent(request);
    expect(s.repository.rents).toHaveLength(2);
  });
});
