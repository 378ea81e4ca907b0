/*
 * Tests the pool in two ways. The first group sends tasks through `_IsolateManager` to real Node
 * worker threads, with a factory that records each thread's start, termination and exit. The group
 * on the thread's loop calls `_handleWithPorts` in the test's own thread with a fake inbox and
 * fake timers, so that time-outs, refused messages and moved buffers can be checked exactly.
 * Smaller groups cover `Task`, its completer and `formatDuration`.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './isolate_fixture_functions.ts';
import type { IsolateBundle, IsolateResult, LogLine } from './isolate_bundle.ts';
import { setPageLogSink } from './isolate_log.ts';
import { registerIsolateFunction } from './isolate_functions.ts';
import { _IsolateManager } from './isolate_manager.ts';
import { setWorkerFactory, type WorkerPort } from './isolate_port.ts';
import { DEFAULT_TASK_TIMEOUT, _handleWithPorts, formatDuration } from './handle_with_ports.ts';
import { nodeWorkerFactory } from './node_worker_port.ts';
import { SILENCE_GRACE } from './thread.ts';
import { Task, uuidV4 } from './task.ts';

// A worker thread's exit can take seconds on a busy machine.
const THREAD_EXIT = { timeout: 5_000 };

/**
 * `terminated` means the pool asked for the stop, `exited` that the thread really ended. A thread
 * that dies by itself sets only the second at first.
 */
interface Spawned {
  terminated: boolean;
  exited: boolean;
}

/**
 * In order of starting, so index 0 is the pooled worker once a first task has run alone. It is
 * emptied in place because the factory and the tests share this one array.
 */
const spawned: Spawned[] = [];
const nodeWorkers = nodeWorkerFactory(new URL('./isolate_fixture_worker.ts', import.meta.url));

beforeEach(() => {
  spawned.length = 0;
  setWorkerFactory((): WorkerPort => {
    const port = nodeWorkers();
    const entry: Spawned = { terminated: false, exited: false };
    spawned.push(entry);
    port.onClose(() => {
      entry.exited = true;
    });
    // The port keeps its behaviour except that a stop is noted before it is passed on.
    return {
      ...port,
      terminate: () => {
        entry.terminated = true;
        port.terminate();
      },
    };
  });
});

afterEach(() => {
  _IsolateManager.reset();
});

interface Ran {
  realm: string;
  start: number;
  end: number;
}

/**
 * Subscribing through firstValueFrom turns the task's stream into a promise: the result resolves
 * it and an error event rejects it.
 */
const run = <T>(data: unknown, fn: string, timeout?: number) =>
  firstValueFrom(_IsolateManager.get().addTask(new Task<T>(data, fn, timeout)));

describe('the worker pool on real worker threads', () => {
  it('starts its pooled worker on first use and keeps it', async () => {
    const pool = _IsolateManager.get();
    expect(pool.workerCount).toBe(1);
    // The pool already counts its worker, yet no thread exists until a task needs one.
    expect(spawned).toHaveLength(0);
    const first = await run<Ran>(0, 'fixture.realm');
    const second = await run<Ran>(0, 'fixture.realm');
    expect(second.realm).toBe(first.realm);
    expect(spawned).toHaveLength(1);
    expect(spawned[0]!.terminated).toBe(false);
    expect(_IsolateManager.get()).toBe(pool);
  });

  it('maps two tasks at once on two temporary workers while the pooled one is busy, then stops them', async () => {
    // Starts the pooled thread beforehand, so that the long task below goes to it at once and the
    // next two find it busy.
    await run(0, 'fixture.realm');
    // Long enough that the temporary workers start inside it even on a loaded machine.
    const pooled = run<Ran>(1_500, 'fixture.realm');
    const [second, third] = await Promise.all([
      run<Ran>(300, 'fixture.realm'),
      run<Ran>(300, 'fixture.realm'),
    ]);
    const first = await pooled;
    // Three different realms mean three threads; none of the tasks waited for another's worker.
    expect(new Set([first.realm, second.realm, third.realm]).size).toBe(3);
    // Each ran while the others were running.
    expect(second.start).toBeLessThan(third.end);
    // With the line above, this proves an overlap: each of the two spans starts before the other
    // ends. The times come from Date.now in separate threads of one machine, so they can be
    // compared.
    expect(third.start).toBeLessThan(second.end);
    expect(second.start).toBeLessThan(first.end);
    expect(spawned).toHaveLength(3);
    // Termination is only a request, and the thread's exit is reported later, hence the polling.
    await vi.waitFor(
      () =>
        expect(spawned.slice(1).every((worker) => worker.terminated && worker.exited)).toBe(true),
      THREAD_EXIT,
    );
    expect(spawned[0]).toEqual({ terminated: false, exited: false });
    expect(_IsolateManager.get().scheduler.temporary.size).toBe(0);
    expect(_IsolateManager.get().scheduler.queue).toHaveLength(0);
    // The pooled worker is the one that stays.
    expect((await run<Ran>(0, 'fixture.realm')).realm).toBe(first.realm);
  });

  // The worker calls the function with no argument for undefined and null alone. Other falsy
  // values such as 0 and the empty string are real data and must be passed on.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 1],
    ['', 1],
  ])('calls the function with data %j given %d arguments', async (data, count) => {
    expect(await run(data, 'fixture.argumentCount')).toBe(count);
  });

  it('delivers a thrown error as the error event of the stream, and the worker goes on', async () => {
    const { realm } = await run<Ran>(0, 'fixture.realm');
    // toArray holds back any values until the stream completes, so the promise can reject only
    // through an error event.
    const events = lastValueFrom(
      _IsolateManager.get().addTask(new Task('boom', 'fixture.throw')).pipe(toArray()),
    );
    await expect(events).rejects.toThrow('boom');
    // The same realm shows that the thread survived the throw and was not replaced.
    expect((await run<Ran>(0, 'fixture.realm')).realm).toBe(realm);
  });

  // Three routes to an error. A function as value cannot be cloned, so the clone error itself is
  // reported. A thrown object holding a function cannot be cloned either, so its own text is kept.
  // An unknown name raises an ordinary Error, which travels as it is, without the prefix.
  it.each([
    ['fixture.uncloneableValue', /^isolate error: DataCloneError/u],
    ['fixture.uncloneableError', /^isolate error: odd failure$/u],
    ['fixture.noSuchFunction', /^No isolate function is named fixture.noSuchFunction$/u],
  ])('ends %s with an error result', async (fn, message) => {
    await expect(run(undefined, fn)).rejects.toThrow(message);
  });

  it('reports "isolate closed" when the thread dies, and starts a new one for the next task', async () => {
    const { realm } = await run<Ran>(0, 'fixture.realm');
    // In a worker thread process.exit ends that thread alone, not the test process.
    await expect(run(undefined, 'fixture.exit')).rejects.toThrow(/^isolate closed$/u);
    const next = await run<Ran>(0, 'fixture.realm');
    expect(next.realm).not.toBe(realm);
    expect(spawned).toHaveLength(2);
  });

  it('stops a worker that never answers, after its time-out and a grace period', async () => {
    const { realm } = await run<Ran>(0, 'fixture.realm');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The endless loop blocks the worker's own timer, so the 100 ms limit cannot be enforced
      // from inside; the page has to stop the thread.
      const silent = run(undefined, 'fixture.spin', 100);
      // Attached before the clock is advanced, so that the rejection is never without a handler.
      const outcome = expect(silent).rejects.toThrow(/^isolate closed$/u);
      await vi.advanceTimersByTimeAsync(100 + SILENCE_GRACE);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(spawned[0]!.exited).toBe(true), THREAD_EXIT);
    expect((await run<Ran>(0, 'fixture.realm')).realm).not.toBe(realm);
  });

  it("starts the app's own worker under Node, with the registry and every mapper loaded", async () => {
    // Replaces the recording factory, so this worker does not appear in `spawned`; beforeEach
    // installs the recording one again.
    setWorkerFactory(nodeWorkerFactory(new URL('./node_isolate_worker.ts', import.meta.url)));
    await expect(run(undefined, 'no.such.mapper')).rejects.toThrow(
      'No isolate function is named no.such.mapper',
    );
  });

  it("brings a worker's log lines back to the page", async () => {
    const lines: LogLine[] = [];
    setPageLogSink((level, message) => lines.push([level, message]));
    expect(await run('x', 'fixture.log')).toBe('x');
    // Checked straight after the result, without waiting: the lines travel in the same message as
    // the value.
    expect(lines).toEqual([['e', 'mapped x']]);
  });
});

describe('Task', () => {
  it('gets a fresh version 4 UUID of 36 characters', () => {
    const ids = Array.from({ length: 50 }, () => new Task(null, 'f').id);
    expect(new Set(ids).size).toBe(50);
    // The fixed 4 marks the version, and the 8, 9, a or b the variant.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u);
  });

  it('makes a version 4 UUID where randomUUID is missing (no secure context)', () => {
    // Shadows the prototype's method for this test only.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(uuidV4()).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u,
      );
    } finally {
      // Removing the own property uncovers the prototype's method again, which the last check
      // confirms.
      Reflect.deleteProperty(crypto, 'randomUUID');
    }
    expect(typeof crypto.randomUUID).toBe('function');
  });

  it('completes exactly once', async () => {
    const task = new Task(null, 'f');
    // The first completion wins; the second value and the late error are dropped without a throw.
    task.completer.complete(1);
    task.completer.complete(2);
    task.completer.completeError(new Error('late'));
    expect(await task.completer.promise).toBe(1);
    expect(task.completer.isCompleted).toBe(true);
  });
});

describe("a worker thread's loop", () => {
  // Stands in for the worker's side of the port. `_handleWithPorts` registers its listener before
  // it returns, so `deliver` is already the real one when a test calls it, and `sent[0]` is the
  // ready message.
  function inbox() {
    const sent: unknown[] = [];
    let deliver: (message: unknown) => void = () => {};
    _handleWithPorts({
      postMessage: (message) => sent.push(message),
      onMessage: (listener) => {
        deliver = listener;
      },
    });
    return { sent, deliver: (bundle: IsolateBundle) => deliver(bundle) };
  }

  const bundle = (fn: string, data: unknown, timeout?: number): IsolateBundle => ({
    id: uuidV4(),
    function: fn,
    data,
    timeout,
  });

  // The faked clock also holds the fresh task that each function waits for, so nothing runs until
  // a test advances time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('announces its inbox first', () => {
    expect(inbox().sent).toEqual([{ ready: true }]);
  });

  it.each([
    [undefined, DEFAULT_TASK_TIMEOUT],
    [5_000, 5_000],
  ])('gives a task with time-out %s exactly %d ms', async (timeout, allowed) => {
    const { sent, deliver } = inbox();
    deliver(bundle('fixture.realm', allowed - 10, timeout));
    // Queued behind the first task, and its limit counts from its own start. With 5,000 ms
    // allowed, the first ends at 4,990 and this one is cut off at 9,990, well within the 15,000
    // advanced.
    deliver(bundle('fixture.realm', allowed + 10, timeout));
    await vi.advanceTimersByTimeAsync(allowed * 3);
    const [, done, late] = sent as IsolateResult[];
    expect(done!.ok).toBe(true);
    expect(late!.ok).toBe(false);
    // The name appears twice because String(error) puts the error's name before a message that
    // begins with the same word.
    expect(String(!late!.ok && late!.error)).toBe(
      `TimeoutException: TimeoutException after ${formatDuration(allowed)}: the function did not finish`,
    );
  });

  it.each([
    ['the result and its error form', 2],
    ['every message, even the failure report', 3],
  ])(
    'keeps serving when sending %s fails, and ends the failed task with an error when it can',
    async (_what, failures) => {
      const sent: unknown[] = [];
      let deliver: (message: unknown) => void = () => {};
      let refusals = 0;
      _handleWithPorts({
        postMessage: (message) => {
          // Only results carry an id, so the ready message passes and does not use up a refusal.
          if (typeof message === 'object' && message !== null && 'id' in message) {
            if (refusals < failures) {
              refusals += 1;
              throw new Error('DataCloneError: port refused');
            }
          }
          sent.push(message);
        },
        onMessage: (listener) => {
          deliver = listener;
        },
      });
      const failed = bundle('fixture.echo', 1);
      const next = bundle('fixture.echo', 2);
      deliver(failed);
      deliver(next);
      await vi.runAllTimersAsync();
      const results = sent.slice(1) as IsolateResult[];
      // With two refusals the result and its error form are lost, and the failure report gets
      // through as an Error. With three that report is refused as well and just its plain-text
      // form is left, so only the next task is checked.
      if (failures === 2) {
        expect(results[0]).toMatchObject({ id: failed.id, ok: false });
        expect(String(!results[0]!.ok && results[0]!.error)).toContain(
          'isolate error: Error: DataCloneError: port refused',
        );
      }
      expect(results.at(-1)).toMatchObject({ id: next.id, ok: true, value: 2 });
    },
  );

  it('moves the buffers a function marked with its value, and copies the rest', async () => {
    const sent: [unknown, readonly ArrayBuffer[] | undefined][] = [];
    let deliver: (message: unknown) => void = () => {};
    _handleWithPorts({
      postMessage: (message, transfer) => sent.push([message, transfer]),
      onMessage: (listener) => {
        deliver = listener;
      },
    });
    deliver(bundle('fixture.moved', 4));
    deliver(bundle('fixture.echo', 5));
    await vi.runAllTimersAsync();
    const [[, moved], [, copied]] = [sent[1]!, sent[2]!];
    // The fake inbox clones nothing, so the value still holds its buffer and can be compared with
    // the transfer list.
    const value = (sent[1]![0] as { value: { block: Float64Array } }).value;
    expect(moved).toEqual([value.block.buffer]);
    expect(copied).toEqual([]);
  });

  it('arms no time-out for a function that returns at once, and one for a pending value', async () => {
    // Runs in this thread, so it can count the timers pending while it runs.
    registerIsolateFunction('test.timersWhileRunning', () => vi.getTimerCount());
    const { sent, deliver } = inbox();
    deliver(bundle('test.timersWhileRunning', null, 5_000));
    await vi.advanceTimersByTimeAsync(0);
    // The value is the number of timers armed while the function ran: none, despite its 5,000 ms
    // limit.
    expect(sent[1]).toMatchObject({ ok: true, value: 0 });
    deliver(bundle('fixture.realm', 10, 5_000));
    await vi.advanceTimersByTimeAsync(0);
    // Its own sleep and its time-out.
    expect(vi.getTimerCount()).toBe(2);
    await vi.advanceTimersByTimeAsync(10);
    expect(sent[2]).toMatchObject({ ok: true });
    // The sleep has fired, and the unused time-out was cleared rather than left to run its 5,000
    // ms.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs the function from a fresh task of its loop, not inside the message', async () => {
    const { sent, deliver } = inbox();
    deliver(bundle('fixture.echo', 7));
    await Promise.resolve();
    // Still only the ready message: the function has not answered after a microtask, and advancing
    // by 0 ms lets it run.
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[1]).toMatchObject({ ok: true, value: 7 });
  });
});

describe('formatDuration', () => {
  // The last row shows every part: 3,723,004.5 ms is 1 hour, 2 minutes, 3 seconds and 4,500
  // microseconds, padded to six digits. Hours are not padded.
  it.each([
    [60_000, '0:01:00.000000'],
    [30_000, '0:00:30.000000'],
    [3_723_004.5, '1:02:03.004500'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
