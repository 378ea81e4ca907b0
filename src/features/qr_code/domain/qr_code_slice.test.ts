/*
 * Tests the QR slice in three parts: the state's defaults and JSON, the reducer's field writes,
 * and the follow-up actions of the middleware. setup() builds a store around a given slice and
 * records the actions that pass through, so a test can check both the resulting state and the
 * exact order of dispatches.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import '#src/serializer.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { qrCodeMiddleware } from './qr_code_middleware.ts';
import { QrCodeState } from './qr_code_state.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

const station = StationModel.fromJson('{"id":5,"active":true,"coordinates":{"lat":55,"lon":37}}');
const other = station.rebuild((b) => (b.name = 'Другая'));

function setup(qr: QrCodeState = new QrCodeState()) {
  // Each action becomes one string, with its payload as JSON unless that is null. Setting the
  // empty code therefore reads 'QrCodeActions-setQrCode ""', while setting a null station leaves
  // the bare type.
  const spy = recordingMiddleware(
    (action) =>
      `${action.type}${action.payload === null ? '' : ` ${JSON.stringify(action.payload)}`}`,
  );
  const seen = spy.seen;
  const state = new AppState((b) => b.set('qrCodeState', qr));
  // No epic is passed in, so lookup and rental requests are recorded here without reaching a
  // repository.
  const store = createAppStore(state, [spy.middleware, qrCodeMiddleware()]);
  return { store, seen };
}

describe('QrCodeState', () => {
  it('starts with every field unset and saves as an empty object inside the app state', () => {
    const fresh = new QrCodeState();
    expect(fresh.toJson()).toBe('{}');
    // The getter answers true although the field behind it is unset, as the empty JSON shows.
    expect(fresh.onFirstQrCodePage).toBe(true);
    const saved = new AppState().toJson() as Record<string, unknown>;
    expect(saved.qrCodeState).toEqual({});
  });

  it('reads a saved slice with a key it does not know, skipping it', () => {
    const read = QrCodeState.fromJson('{"qrCode":"A1B2","legacyFlag":true,"canTakeRent":false}');
    expect(
      read.equals(new QrCodeState((b) => ((b.qrCode = 'A1B2'), (b.canTakeRent = false)))),
    ).toBe(true);
  });
});

describe('QR reducer', () => {
  it.each([
    [
      'setHideBottomBar',
      (s: ReturnType<typeof setup>) => s.store.actions.qrCode.setHideBottomBar(true),
      { hideBottomBar: true },
    ],
    [
      'setCanTakeRent',
      (s: ReturnType<typeof setup>) => s.store.actions.qrCode.setCanTakeRent(false),
      { canTakeRent: false },
    ],
    [
      'setBeginWithFirstPage',
      (s: ReturnType<typeof setup>) => s.store.actions.qrCode.setBeginWithFirstPage(true),
      { beginWithFirstPage: true },
    ],
    [
      'setFirstQrCodePage',
      (s: ReturnType<typeof setup>) => s.store.actions.qrCode.setFirstQrCodePage(false),
      { isFirstQrCodePage: false },
    ],
    [
      'setSearchErrorStationByCode',
      (s: ReturnType<typeof setup>) => s.store.actions.qrCode.setSearchErrorStationByCode(true),
      { searchErrorStationByCode: true },
    ],
    [
      'setStationByCode with a station',
      (s: ReturnType<typeof setup>) => s.store.actions.qrCode.setStationByCode(other),
      { station: JSON.parse(other.toJson()) as unknown },
    ],
  ])('%s writes its field', (_name, run, expected) => {
    // A station is there from the start, so the comparison also shows that writing one field keeps
    // the others. In the last row the expected station replaces this one, because `expected` is
    // spread after it.
    const s = setup(new QrCodeState((b) => b.set('station', station)));
    run(s);
    expect(JSON.parse(s.store.state.qrCodeState.toJson())).toEqual({
      station: JSON.parse(station.toJson()) as unknown,
      ...expected,
    });
  });

  it('setStationByCode with none removes the station', () => {
    const s = setup(new QrCodeState((b) => b.set('station', station)));
    s.store.actions.qrCode.setStationByCode(null);
    expect(s.store.state.qrCodeState.station).toBeNull();
  });

  it.each([
    [
      'a lookup request',
      (s: ReturnType<typeof setup>) => s.store.actions.qrCode.getStationByCode(),
    ],
    [
      'a rental request (apart from what its middleware adds)',
      (s: ReturnType<typeof setup>) =>
        s.store.dispatch({ type: 'QrCodeActions-postCreateRent', payload: {} }),
    ],
  ])('leaves the slice as it was for %s', (_name, run) => {
    // canTakeRent is already false because the middleware answers a rental request with
    // setCanTakeRent(false). Writing the same value again must give back the very same slice
    // object, which toBe checks by identity.
    const qr = new QrCodeState((b) => ((b.qrCode = 'A1B2'), (b.canTakeRent = false)));
    const s = setup(qr);
    const before = s.store.state.qrCodeState;
    run(s);
    expect(s.store.state.qrCodeState).toBe(before);
  });
});

describe('qrCodeMiddleware', () => {
  it.each([
    ['a new code', new QrCodeState()],
    ['the code already stored', new QrCodeState((b) => (b.qrCode = 'A1B2'))],
  ])(
    'starts exactly one lookup for %s, after unsetting the error flag and the old station',
    (_name, qr) => {
      // Both the flag and the station are filled in first, so there is something to clear. With no
      // station stored, the middleware would skip setStationByCode and the list would be one entry
      // shorter.
      const s = setup(
        qr.rebuild((b) => {
          b.searchErrorStationByCode = true;
          b.set('station', station);
        }),
      );
      s.store.actions.qrCode.setQrCode('A1B2');
      // The lookup comes last for a reason: the epic marks a malformed code wrong at once, and
      // clearing the flag after that would wipe the mark. The second row shows that setting the
      // same code again still starts a lookup.
      expect(s.seen).toEqual([
        'QrCodeActions-setQrCode "A1B2"',
        'QrCodeActions-setSearchErrorStationByCode',
        'QrCodeActions-setStationByCode',
        'QrCodeActions-getStationByCode',
      ]);
      const slice = s.store.state.qrCodeState;
      // The station of the previous code never stands beside the new one.
      expect([slice.qrCode, slice.searchErrorStationByCode, slice.station]).toEqual([
        'A1B2',
        null,
        null,
      ]);
    },
  );

  it('drops the station for the empty code and looks nothing up', () => {
    const s = setup(new QrCodeState((b) => ((b.qrCode = 'A1B2'), b.set('station', station))));
    s.store.actions.qrCode.setQrCode('');
    // The list is complete: an empty code leads to neither a lookup nor a change of the error
    // flag.
    expect(s.seen).toEqual(['QrCodeActions-setQrCode ""', 'QrCodeActions-setStationByCode']);
    expect([s.store.state.qrCodeState.qrCode, s.store.state.qrCodeState.station]).toEqual([
      '',
      null,
    ]);
  });

  it('blocks the map page button first and then renting, after passing the request on', () => {
    const s = setup(new QrCodeState((b) => (b.canTakeRent = true)));
    // Dispatched as a bare object, so the test needs no filled-in rental request.
    s.store.dispatch({ type: 'QrCodeActions-postCreateRent', payload: {} });
    // The request is recorded first because the middleware calls next() before it dispatches the
    // two blocks.
    expect(s.seen).toEqual([
      'QrCodeActions-postCreateRent {}',
      'MapActions-setCanPressButtonOnMapPage false',
      'QrCodeActions-setCanTakeRent false',
    ]);
    expect(s.store.state.qrCodeState.canTakeRent).toBe(false);
    expect(s.store.state.mapState.canPressButtonOnMapPage).toBe(false);
  });
});
