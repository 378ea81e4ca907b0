/*
 * Checks how an HTTP reply becomes a record on the page: the verdict and error rules of the
 * mapper, the flat form a record takes between threads, and the shortcut that writes this form
 * straight from the JSON. The plain reader, reached through fromJson or mapReplyBundle, is the
 * yardstick that the other routes must match. structuredClone stands in for the crossing between
 * threads, while one group sends tasks to real Node workers. Two things are shared across the
 * process and need care with order: the log sink and the isolate manager.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enumeration, optional, record, required, t } from '#src/utilities/records/record.ts';
import { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import './isolate_fixture_functions.ts';
import {
  FixtureCoordinates,
  FixtureLabelsResponse,
  FixtureLocationResponse,
  FixtureSignInResponse,
  FixtureStationsResponse,
  labelsReplyMapper,
  stationsReplyMapper,
} from './isolate_fixture_records.ts';
import { setPageLogSink } from './isolate_log.ts';
import { _IsolateManager } from './isolate_manager.ts';
import { setWorkerFactory } from './isolate_port.ts';
import { nodeWorkerFactory } from './node_worker_port.ts';
import { mapReplyBundle, recordReplyMapper } from './record_reply_mapper.ts';
import { recordTransferCodec } from './record_transfer_codec.ts';
import { buffersToMove, isolateFunction } from './isolate_functions.ts';
import { directTransferForm } from './record_transfer_direct.ts';
import { JOINED_TEXTS, NUMBERS_AS_TEXT } from './record_transfer_wire.ts';
import { restBundleToWire } from './reply_mapper.ts';
import { Task } from './task.ts';

/**
 * The mapper looks at just the text body and the status code, so these two describe a case in
 * full.
 */
const bundle = (statusCode: number, body: string) =>
  new RestBundle(body, new TextEncoder().encode(body), 60_000, statusCode);

/**
 * The returned array is live and holds what is logged after this call, so the call must come
 * before the mapping under test.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setPageLogSink((level, message) => lines.push(`${level} ${message}`));
  return lines;
}

/**
 * The second station leaves out name, tags and distance to cover absent optionals. JSON.stringify
 * writes 1.0 as 1 and 55 without a fraction, so the doubles arrive here as integers.
 */
const stations = JSON.stringify({
  data: [
    {
      id: 1,
      name: 'Тверская',
      coordinates: { lat: 55.75, lon: 37.61 },
      tags: ['24/7'],
      distance: 1.0,
      active: true,
    },
    { id: 2, coordinates: { lat: 55, lon: 37.5 }, active: false },
  ],
  success: true,
  message: 'ok',
});

describe('the reply mapper contract', () => {
  // The verdict comes from the HTTP code alone: a status of 5 in the body is replaced, and a 200
  // reply with success false still gets status 1. The statusCode 500 is the body's own, since
  // without signIn the mapper leaves that field as read.
  it.each([
    [200, '{"status":5}', { status: 1 }],
    [201, '{"status":5}', { status: 1 }],
    [422, '{"status":5,"message":"Invalid"}', { status: 0, message: 'Invalid' }],
    [
      500,
      '{"message":"Server error","statusCode":500}',
      { status: 0, statusCode: 500, message: 'Server error' },
    ],
    [
      200,
      '{"success":false,"error":{"code":3,"message":"x"}}',
      { status: 1, success: false, data: null },
    ],
  ])('reads an HTTP %d reply %s with %j', (code, body, expected) => {
    expect(mapReplyBundle(bundle(code, body), FixtureStationsResponse)).toMatchObject(expected);
  });

  // One bad value deep in the data, such as the id 1.5 for an int, costs the whole record and not
  // just that station.
  it.each([
    [200, 'not json'],
    [204, ''],
    [200, '{"error":"a text"}'],
    [200, '{"data":[{"id":1.5,"coordinates":{"lat":1,"lon":2},"active":true}]}'],
  ])('gives no record for an HTTP %d reply %j, with an error line', (code, body) => {
    const lines = captureLog();
    expect(mapReplyBundle(bundle(code, body), FixtureStationsResponse)).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^e FixtureStationsResponse could not be read from the \d+ reply: /u);
  });

  // A readable refusal takes its HTTP code into statusCode, as with 401. An unreadable body gives
  // a fresh record that has nothing but status 0, so statusCode stays null even for the 500 reply,
  // and a 200 reply without its token still counts as refused.
  it.each([
    [200, '{"data":{"token":"T-1"}}', { status: 1, statusCode: null }],
    [401, '{"message":"Invalid code"}', { status: 0, statusCode: 401, message: 'Invalid code' }],
    [200, '{"data":{}}', { status: 0, statusCode: null, data: null }],
    [500, '<html>', { status: 0, statusCode: null, message: null }],
  ])('maps a sign-in reply %d %s to %j', (code, body, expected) => {
    captureLog();
    expect(
      mapReplyBundle(bundle(code, body), FixtureSignInResponse, { signIn: true }),
    ).toMatchObject(expected);
  });

  it('gives no sign-in record for a JSON null body, and keeps a token out of the error line', () => {
    const lines = captureLog();
    expect(
      mapReplyBundle(bundle(200, 'null'), FixtureSignInResponse, { signIn: true }),
    ).toBeUndefined();
    // The null body above returns before the log call, so a line found here can come only from
    // this reply. The reader's message becomes part of that line, which is why it must not quote
    // the value.
    mapReplyBundle(bundle(200, '{"data":{"token":17}}'), FixtureSignInResponse, { signIn: true });
    expect(lines.join('\n')).not.toContain('17');
  });

  it('puts the verdict into success for the location reply', () => {
    expect(
      mapReplyBundle(bundle(200, '{"lat":55.7}'), FixtureLocationResponse, { verdict: 'success' }),
    ).toMatchObject({
      lat: 55.7,
      success: 1,
    });
    // An empty object is still readable, so a 404 gives a record with success 0 and not undefined.
    expect(
      mapReplyBundle(bundle(404, '{}'), FixtureLocationResponse, { verdict: 'success' })?.success,
    ).toBe(0);
  });
});

describe('the transfer form of a reply record', () => {
  it.each([
    ['positional', FixtureStationsResponse, stations],
    ['plain, for maps', FixtureLabelsResponse, '{"data":{"a":"b","c":null},"status":1}'],
  ] as const)(
    'rebuilds an equal, frozen record from its %s form after a structured clone',
    (_, cls, text) => {
      const original = (cls as typeof FixtureStationsResponse).fromJson(text);
      const codec = recordTransferCodec(cls as typeof FixtureStationsResponse);
      // A structured clone drops prototypes and frozenness, so decode has to restore both; the
      // checks below would fail on a bare clone.
      const copy = codec.decode(structuredClone(codec.encode(original)));
      expect(copy).toBeInstanceOf(cls);
      expect(copy.equals(original)).toBe(true);
      expect(copy.hashCode).toBe(original.hashCode);
      expect(String(copy)).toBe(String(original));
      expect(copy.toJson()).toBe(original.toJson());
      expect(Object.isFrozen(copy)).toBe(true);
      // An update that changes nothing must hand back the same instance, as it does for a record
      // that was read.
      expect(copy.rebuild(() => {})).toBe(copy);
    },
  );

  it('rebuilds the records where the page forbids compiling code', () => {
    // The class is declared inside the test because writers, builders and direct forms are cached
    // per class. One used earlier would keep its compiled functions and never reach the generic
    // ones.
    class CspStation extends record('CspStation', {
      id: required(t.int),
      coordinates: optional(t.record(FixtureCoordinates)),
      tags: optional(t.list(t.string)),
    }) {}
    const original = CspStation.fromJson('{"id":3,"coordinates":{"lat":1.5,"lon":2},"tags":["a"]}');
    // The code generators call new Function, catch the error and return null, which makes their
    // callers fall back to the generic loops.
    vi.stubGlobal('Function', function refuse() {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    try {
      const codec = recordTransferCodec(CspStation);
      const copy = codec.decode(structuredClone(codec.encode(original)));
      expect(copy.equals(original)).toBe(true);
      expect(copy).toBeInstanceOf(CspStation);
      const direct = directTransferForm(CspStation, original.toJson());
      expect(codec.decode(structuredClone(direct)).equals(original)).toBe(true);
    } finally {
      // The stub must go even when a check fails, or later tests would also run without compiled
      // code.
      vi.unstubAllGlobals();
    }
  });

  it('keeps nested records and lists immutable', () => {
    const codec = recordTransferCodec(FixtureStationsResponse);
    const copy = codec.decode(
      structuredClone(codec.encode(FixtureStationsResponse.fromJson(stations))),
    );
    // Object.freeze is shallow, so the list, the nested record and the list of texts each need a
    // freeze of their own while being rebuilt.
    expect(Object.isFrozen(copy.data)).toBe(true);
    expect(Object.isFrozen(copy.data![0]!.coordinates)).toBe(true);
    expect(Object.isFrozen(copy.data![0]!.tags)).toBe(true);
    // An integral double stays a double on the way back out.
    expect(copy.data![1]!.toJson()).toContain('"lat":55.0');
  });
});

describe('the numbers of the transfer form', () => {
  class Readings extends record('Readings', {
    count: required(t.int),
    big: optional(t.int),
    level: optional(t.double),
    on: optional(t.bool),
    off: required(t.bool),
    label: optional(t.string),
    next: optional(t.record(FixtureCoordinates)),
  }) {}
  const codec = recordTransferCodec(Readings);

  // An optional number travels as a presence mark and then its value: count 0 is sent as 1, 0 and
  // an absent big as a lone 0, so zero and null stay apart. In the text form a number is one
  // character code, or an escape followed by the double's four 16-bit parts. Hence the values
  // 55295 and 55296 on both sides of the surrogate range, the 65535 at the top of a code unit, and
  // a double whose parts are lone surrogates.
  it.each([
    ['absent optionals', '{"count":0,"off":false}'],
    [
      'extreme numbers',
      '{"count":-9007199254740991,"big":9007199254740991,"level":-0.0,"on":true,"off":true}',
    ],
    ['special doubles', '{"count":1,"level":"NaN","on":false,"off":false,"label":""}'],
    [
      'infinity and a nested record',
      '{"count":2,"level":"-INF","off":true,"next":{"lat":1.5,"lon":-2}}',
    ],
    [
      'numbers at the edges of one character, and a double made of surrogate code units',
      `{"count":55295,"big":55296,"level":${String(
        new Float64Array(new Uint16Array([0xd800, 0xdc00, 0xdfff, 0x3ff0]).buffer)[0],
      )},"on":true,"off":false,"next":{"lat":-1,"lon":65535}}`,
    ],
  ])('come back as they went for %s', (_, text) => {
    const original = Readings.fromJson(text);
    const copy = codec.decode(structuredClone(codec.encode(original)));
    expect(copy.equals(original)).toBe(true);
    expect(String(copy)).toBe(String(original));
    for (const name of ['count', 'big', 'level', 'on', 'off', 'label'] as const) {
      // toBe compares as Object.is does, so it tells -0 from 0 and accepts NaN as equal to itself.
      expect(copy[name], name).toBe(original[name]);
    }
  });
});

describe('reply mappers on worker threads', () => {
  afterEach(() => {
    _IsolateManager.reset();
  });

  it.each([
    ['a station list', stationsReplyMapper, FixtureStationsResponse, stations],
    ['a map reply', labelsReplyMapper, FixtureLabelsResponse, '{"data":{"a":"b"}}'],
  ] as const)('deliver %s as the record the page would have read', async (_, mapper, cls, text) => {
    setWorkerFactory(nodeWorkerFactory(new URL('./isolate_fixture_worker.ts', import.meta.url)));
    // The task carries the mapper's name, since a function cannot be posted to a worker; the
    // worker finds its own copy under that name.
    const task = new Task(restBundleToWire(bundle(200, text)), mapper.name, 60_000);
    const wire = await firstValueFrom(_IsolateManager.get().addTask(task));
    const mapped = (mapper as typeof stationsReplyMapper).decode(wire);
    // fromJson leaves the verdict out, so status 1 for the HTTP 200 is added by hand before
    // comparing.
    const local = (cls as typeof FixtureStationsResponse).fromJson(text).rebuild((b) => {
      b.status = 1;
    });
    expect(mapped).toBeInstanceOf(cls);
    expect(mapped.equals(local)).toBe(true);
  });

  it('bring the error line of an unreadable body back to the page', async () => {
    setWorkerFactory(nodeWorkerFactory(new URL('./isolate_fixture_worker.ts', import.meta.url)));
    const lines = captureLog();
    const task = new Task(
      restBundleToWire(bundle(200, '<html>')),
      stationsReplyMapper.name,
      60_000,
    );
    expect(await firstValueFrom(_IsolateManager.get().addTask(task))).toBeUndefined();
    expect(lines).toEqual([
      expect.stringMatching(/^e FixtureStationsResponse could not be read from the 200 reply: /u),
    ]);
  });
});

describe('the transfer form made straight from the JSON', () => {
  const Kind = enumeration('DirectKind', ['cafe', 'shop']);
  class DirectPoint extends record('DirectPoint', {
    lat: required(t.double),
    lon: optional(t.double),
  }) {}
  class DirectNote extends record('DirectNote', {
    text: optional(t.string),
  }) {}
  // Absent required values differ by kind. A missing note is read as an empty record, which works
  // because its text is optional, and missing points become an empty list, but a missing id is
  // refused.
  class DirectItem extends record('DirectItem', {
    id: required(t.int),
    kind: optional(t.enumeration(Kind)),
    point: optional(t.record(DirectPoint)),
    note: required(t.record(DirectNote)),
    points: required(t.list(t.record(DirectPoint))),
    words: optional(t.list(t.string)),
    ratios: optional(t.list(t.double)),
    on: optional(t.bool),
  }) {}
  class DirectReply extends record('DirectReply', {
    data: optional(t.list(t.record(DirectItem))),
    status: optional(t.int),
    message: optional(t.string),
  }) {}
  const codec = recordTransferCodec(DirectReply);
  // The ordinary route with HTTP 200, so its records carry status 1. Direct forms made without
  // overrides have to be compared with that status cleared.
  const inPlace = (text: string) => mapReplyBundle(bundle(200, text), DirectReply);

  it.each([
    [
      'every kind of field',
      '{"data":[{"id":1,"kind":"cafe","point":{"lat":1.5,"lon":2},"points":[{"lat":3}],"words":["a"],"ratios":[1,2.5],"on":true}],"message":"ok"}',
    ],
    [
      'integral doubles where doubles belong',
      '{"data":[{"id":1,"point":{"lat":55.0,"lon":1e2},"points":[],"ratios":[3.0]}]}',
    ],
    ['absent required nested values', '{"data":[{"id":2}],"status":7}'],
    [
      'nulls for optional values',
      '{"data":[{"id":3,"kind":null,"point":{"lat":0},"points":[],"words":null,"on":null}],"message":null}',
    ],
    [
      'keys it does not know and "constructor"',
      '{"data":[{"id":4,"point":{"lat":1},"points":[],"constructor":1}],"x":[1]}',
    ],
  ])('gives the records read in place, status set: %s', (_name, text) => {
    const form = directTransferForm(DirectReply, text, { status: 1 });
    expect(form).toBeDefined();
    const read = codec.decode(structuredClone(form));
    expect(read.equals(inPlace(text))).toBe(true);
    expect(read.status).toBe(1);
  });

  // Refusal is a quiet undefined, which sends the caller to the ordinary reader for the final
  // word. The id 1.0 is refused because the marking parser keeps it apart from 1, a difference
  // JSON.parse would lose.
  it.each([
    ['an integral double for an int', '{"data":[{"id":1.0,"point":{"lat":1},"points":[]}]}'],
    [
      'an unknown enumeration value',
      '{"data":[{"id":1,"kind":"bar","point":{"lat":1},"points":[]}]}',
    ],
    ['a missing required double', '{"data":[{"id":1,"point":{},"points":[]}]}'],
    ['a null list element', '{"data":[{"id":1,"point":{"lat":1},"points":[null]}]}'],
    ['a number in a text list', '{"data":[{"id":1,"point":{"lat":1},"points":[],"words":[5]}]}'],
    ['an array for a record', '{"data":[{"id":1,"point":[],"points":[]}]}'],
    ['not JSON', '{"data":'],
    ['not an object', '[]'],
  ])('leaves %s to the record reader', (_name, text) => {
    expect(directTransferForm(DirectReply, text, { status: 1 })).toBeUndefined();
  });

  it('reads texts side by side, empty and absent ones too, after a form refused half-way', () => {
    // Refused at its second element, after numbers and texts of the first were written.
    const refused = '{"data":[{"id":1,"kind":"cafe","points":[]},{"id":1.0,"points":[]}]}';
    expect(directTransferForm(DirectReply, refused, { status: 1 })).toBeUndefined();
    const text =
      '{"data":[{"id":1,"kind":"shop","note":{"text":""},"points":[]},' +
      '{"id":2,"note":{"text":"Тверская, 12"},"points":[]},{"id":3,"note":{},"points":[]}],' +
      '"message":"Готово"}';
    const form = directTransferForm(DirectReply, text, { status: 1 });
    const read = codec.decode(structuredClone(form));
    expect(read.equals(inPlace(text))).toBe(true);
    // In joined text each entry starts with a character holding its length plus one, and 0 means
    // null. The three notes are thus announced by 1, 13 and 0, which keeps the empty text distinct
    // from the absent one.
    expect(read.data!.map((item) => item.note.text)).toEqual(['', 'Тверская, 12', null]);
    expect(read.message).toBe('Готово');
  });

  // Both cases go past what one joined string is used for. A text of 70,000 characters cannot have
  // its size in a single 16-bit code, whose limit is 65,535, so the texts travel as an array.
  it.each([
    ['many texts', Array.from({ length: JOINED_TEXTS + 1 }, (_, i) => `Станция ${i}`)],
    ['a very long text', ['а'.repeat(70_000), '', 'б']],
  ])('reads %s the same way', (_name, texts) => {
    const items = texts.map((text, i) => ({ id: i, note: { text }, points: [] }));
    const text = JSON.stringify({ data: items });
    const read = codec.decode(structuredClone(directTransferForm(DirectReply, text)));
    expect(read.equals(inPlace(text)!.rebuild((b) => void (b.status = null)))).toBe(true);
    expect(read.data!.map((item) => item.note.text)).toEqual(texts);
  });

  it('sends a few numbers as a string, and many as a block that moves rather than is copied', () => {
    // This reply writes eight numbers: 1 for the list length, 1 and 1 for the id, 0 for the absent
    // point, 1 for the note, then 0 for the points, the flag and the status.
    const few = directTransferForm(DirectReply, '{"data":[{"id":1,"points":[]}]}') as {
      n: unknown;
    };
    expect(typeof few.n).toBe('string');
    expect(buffersToMove(few)).toEqual([]);
    // Each item writes more than one number: its id, its point and its list's length.
    const items = Array.from({ length: NUMBERS_AS_TEXT }, (_, i) => ({ id: i, points: [] }));
    const text = JSON.stringify({ data: items });
    const many = directTransferForm(DirectReply, text) as { n: Float64Array };
    expect(many.n).toBeInstanceOf(Float64Array);
    expect(buffersToMove(many)).toEqual([many.n.buffer]);
    // Transferring detaches the sender's buffer, so many.n must not be read after this line.
    const read = codec.decode(structuredClone(many, { transfer: [many.n.buffer] }));
    expect(read.equals(inPlace(text)!.rebuild((b) => void (b.status = null)))).toBe(true);
  });
});

describe('record mappers on the worker side', () => {
  class WorkerSideReply extends record('WorkerSideReply', {
    status: optional(t.int),
    statusCode: optional(t.int),
    message: optional(t.string),
  }) {}

  // Without options the int status field qualifies the mapper for the direct form, which puts 1
  // over the body's 7. The signIn option rules that form out, so the record is read, given status
  // 0 and statusCode 422, and then encoded.
  it.each([
    ['the direct form', {}, 201, { status: 1, message: 'ok' }],
    [
      'the records read and encoded',
      { signIn: true },
      422,
      { status: 0, statusCode: 422, message: 'ok' },
    ],
  ] as const)(
    'a mapper defined with the worker side in is registered at once: %s',
    (_name, options, code, expected) => {
      // Both rows share one class and so one default name; adding the code gives each registration
      // its own.
      const mapper = recordReplyMapper(WorkerSideReply, {
        ...options,
        name: `workerSide.${code}`,
      });
      const run = isolateFunction(mapper.name)!;
      const wire = run(restBundleToWire(bundle(code, '{"status":7,"message":"ok"}')));
      expect(mapper.decode(structuredClone(wire)).toPlain()).toEqual(expected);
      // Mapping on the spot must agree with the result that went through the wire form.
      expect(mapper.map(bundle(code, '{"status":7,"message":"ok"}'))!.toPlain()).toEqual(expected);
    },
  );
});
