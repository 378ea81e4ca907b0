/*
 * Exercises the location lookup from the dispatched action to the store, then the endpoint's
 * address and the reply mapping on their own. The epic runs in a real app store, but its request
 * is replaced by subjects, so each test decides when a reply arrives and in what order. No network
 * is involved.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { GetLocationEndpoint } from '#src/features/main/repositories/endpoints/get_location_endpoint.ts';
import { GetLocationResponse } from '#src/features/main/repositories/get_location_response.ts';
import { mainReplyMappers } from '#src/features/main/repositories/main_reply_mappers.ts';
import { MainEpic } from './main_epic.ts';

/**
 * Each `getLocations` dispatch that reaches the request adds one subject to `replies`, so
 * `replies[0]` answers the first request and `replies[1]` the second.
 */
function harness() {
  const replies: Subject<ReplyEvent<GetLocationResponse>>[] = [];

  const epic = new MainEpic({
    getLocationByIp: () => {
      const reply = new Subject<ReplyEvent<GetLocationResponse>>();
      replies.push(reply);
      return reply;
    },
  }).getLocationByIp;
  const store = createAppStore(new AppState(), [createEpicMiddleware([epic])]);
  return { store, replies };
}

const located = (success: number, city = 'Moscow') =>
  new GetLocationResponse((b) => {
    b.success = success;
    b.city = city;
    b.countryCode = 'RU';
  });

describe('location by IP', () => {
  // Both replies come through the same subject: the one with success 0 leaves `locations` null,
  // and the next, with success 1, is stored, so a dropped reply does not end the request's stream.
  it('stores a reply with success 1 and drops one with success 0', () => {
    const { store, replies } = harness();
    store.actions.main.getLocations();
    replies[0]!.next({ ok: true, value: located(0) });
    expect(store.state.mainState.locations).toBeNull();
    replies[0]!.next({ ok: true, value: located(1) });
    expect(store.state.mainState.locations?.city).toBe('Moscow');
  });

  it('drops the older reply when a newer request was made, and logs a failed one', () => {
    const errorLog = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const { store, replies } = harness();
    store.actions.main.getLocations();
    store.actions.main.getLocations();
    // This reply has success 1 and would be stored if its request were still the newest; the
    // second dispatch is what makes it stale.
    replies[0]!.next({ ok: true, value: located(1, 'Old') });
    expect(store.state.mainState.locations).toBeNull();
    replies[1]!.next({ ok: false, error: new Error('offline') });
    expect(errorLog.mock.calls[0]![0]).toContain('MainActions-getLocations failed: offline');
    errorLog.mockRestore();
    // A failure arrives as an ordinary event with `ok: false`, not as an error of the stream, so
    // the same subject can still deliver a value that gets stored.
    replies[1]!.next({ ok: true, value: located(1, 'New') });
    expect(store.state.mainState.locations?.city).toBe('New');
  });

  it('asks GET /json over https on the geolocation host', () => {
    expect(new GetLocationEndpoint('geo.example:8443').create().toString()).toBe(
      'https://geo.example:8443/json',
    );
  });

  // `success` follows the HTTP code alone: the body says "fail" in every row, yet 200 and 201 give
  // 1. The body's own `status` is kept beside it, and a field it lacks, such as `lat`, reads as
  // null.
  it.each([
    [200, 1],
    [201, 1],
    [404, 0],
    [500, 0],
  ])(
    'maps an HTTP %i reply with success %i, even when the body says the lookup failed',
    (code, success) => {
      const body = new TextEncoder().encode(
        '{"status":"fail","message":"private range","query":"10.0.0.1"}',
      );
      const reply = mainReplyMappers.getLocationByIp.map(RestBundle.fromBytes(body, 60_000, code));
      expect(reply?.success).toBe(success);
      expect(reply?.status).toBe('fail');
      expect(reply?.lat).toBeNull();
    },
  );
});
