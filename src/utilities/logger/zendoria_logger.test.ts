/*
 * Checks the route of a line from the logger to the root listeners, and separately what the
 * printer writes to a sink. The root logger and the shared printer are module state, so listeners
 * are queued for removal after each test and the shared printer is switched off first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ConsolePrinter,
  log,
  Level,
  ZendoriaLogger,
  getLogger,
  logger,
  rootLogger,
} from './zendoria_logger.ts';
import type { ConsoleSink, LogRecord } from './zendoria_logger.ts';

function sink(): ConsoleSink & { lines: string[] } {
  const lines: string[] = [];
  // All five methods fill one array, so a test sees the output in order whichever method the level
  // selects.
  const put = (text: string) => void lines.push(text);
  return { lines, log: put, info: put, warn: put, error: put, debug: put };
}

function listen(): { records: LogRecord[]; stop: () => void } {
  const records: LogRecord[] = [];
  const stop = rootLogger.listen((record) => records.push(record));
  return { records, stop };
}

const stops: (() => void)[] = [];
beforeAll(() => {
  log.level = 'off';
});
// Emptying the array while taking its entries runs each removal once; a listener left on the root
// would also receive the next test's records.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('ZendoriaLogger', () => {
  it('passes only i and e to the root listeners, each once, at INFO and SEVERE', () => {
    const { records, stop } = listen();
    stops.push(stop);
    // Verbose goes out as FINE (500) and debug as FINER (400), both under the root's 800, so
    // neither becomes a record.
    logger.v('verbose line');
    logger.d('debug line');
    logger.i('info line');
    logger.e('error line');
    expect(records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['app', Level.INFO, 'info line'],
      ['app', Level.SEVERE, 'error line'],
    ]);
  });

  it('writes any object by its text form', () => {
    const { records, stop } = listen();
    stops.push(stop);
    logger.i({ toString: () => 'Station {}' });
    // A plain object has no text form of its own and is written as indented JSON, hence the space
    // after the colon.
    logger.i({ a: 1 });
    logger.e(new Error('boom'));
    expect(records[0]!.message).toBe('Station {}');
    expect(records[1]!.message).toContain('"a": 1');
    expect(records[2]!.message).toContain('boom');
    expect(records[2]!.error).toBeInstanceOf(Error);
  });

  it('never throws: not from a failing listener, a message without text or the console', () => {
    const printer = new ConsolePrinter({ debug: true, sink: sink() });
    vi.spyOn(printer, 'print').mockImplementation(() => {
      throw new Error('console gone');
    });
    // Built on the same named logger as the app's, so its records still reach the root listeners
    // while its printer throws.
    const own = new ZendoriaLogger(printer, getLogger('app'));
    const { records, stop } = listen();
    stops.push(stop);
    // Publishing catches each listener's error separately, so this one disturbs neither the caller
    // nor the recording listener.
    stops.push(
      rootLogger.listen(() => {
        throw new Error('listener failed');
      }),
    );
    const hostile = {
      toString(): string {
        throw new Error('no text');
      },
    };
    expect(() => own.e(hostile)).not.toThrow();
    expect(() => own.i('still here')).not.toThrow();
    expect(records.map((r) => r.message)).toEqual(['<message without a text form>', 'still here']);
  });

  it('keeps records below the root threshold from the listeners', () => {
    const { records, stop } = listen();
    stops.push(stop);
    // CONFIG (700) is below the inherited threshold of 800 and is dropped; WARNING (900) passes.
    getLogger('app').log(Level.CONFIG, 'config');
    getLogger('app').log(Level.WARNING, 'warning');
    expect(records.map((r) => r.message)).toEqual(['warning']);
  });
});

describe('ConsolePrinter', () => {
  it.each(['verbose', 'debug', 'info', 'error'] as const)(
    'prints nothing in a release build at level %s',
    (level) => {
      const out = sink();
      // The level defaults to 'verbose', so the debug flag alone is what silences the printer
      // here.
      new ConsolePrinter({ debug: false, sink: out }).print(level, 'x');
      expect(out.lines).toEqual([]);
    },
  );

  it('prints only errors in a debug build once the threshold is error', () => {
    const out = sink();
    const printer = new ConsolePrinter({ debug: true, sink: out });
    printer.level = 'error';
    printer.print('info', 'quiet');
    printer.print('error', 'loud');
    expect(out.lines).toHaveLength(1);
    expect(out.lines[0]).toContain('loud');
  });

  it('frames a message 120 columns wide with time and at most 3 stack lines (8 for errors)', () => {
    const out = sink();
    const printer = new ConsolePrinter({
      debug: true,
      sink: out,
      // A fixed clock makes the start and print times equal, so the elapsed part is zero; local
      // time is both set and read, so the time zone does not matter.
      now: () => new Date(2024, 0, 2, 3, 4, 5, 6),
    });
    // The leading 'Error' line is not a frame and is filtered out, leaving ten frames to be cut to
    // 3 or 8.
    const stack = [
      'Error',
      ...Array.from({ length: 10 }, (_, i) => `    at f${i} (app.ts:${i}:1)`),
    ];
    printer.print('info', 'first\nsecond', stack.join('\n'));
    printer.print('error', 'bad', stack.join('\n'));
    const escape = String.fromCharCode(27);
    // Splitting at the escape character leaves each colour code at the start of a part, where it
    // is cut off; otherwise the codes would count towards the 120 columns.
    const strip = (text: string) =>
      text
        .split(escape)
        .map((part) => part.replace(/^\[[0-9;]*m/, ''))
        .join('')
        .split('\n');
    const info = strip(out.lines[0]!);
    expect(info[0]).toHaveLength(120);
    expect(info.filter((line) => line.startsWith('│ #'))).toHaveLength(3);
    expect(info).toContain('│ 03:04:05.006 (+0:00:00.000)');
    expect(info).toContain('│ 💡 first');
    expect(info).toContain('│ 💡 second');
    expect(strip(out.lines[1]!).filter((line) => line.startsWith('│ #'))).toHaveLength(8);
  });
});
