/*
 * Runs the worker pool on real Web Workers. Most tests install a factory that starts the fixture
 * worker and records its termination, then send tasks through the shared `_IsolateManager` and
 * await the first value or the error. Threads are told apart by the `realm` id that a worker makes
 * when it loads.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { stationsReplyMapper, FixtureStationsResponse } from './isolate_fixture_records.ts';
import { _IsolateManager } from './isolate_manager.ts';
import {
  appWorkerFactory,
  setWorkerFactory,
  webWorkerPort,
  type WorkerPort,
} from './isolate_port.ts';
import { restBundleTransfer } from './reply_mapper.ts';
import { SILENCE_GRACE } from './thread.ts';
import { Task } from './task.ts';

interface Ran {
  realm: string;
  start: number;
  end: number;
}

/**
 * Entries stand in the order of starting, so after a warm-up task index 0 is the pooled worker.
 */
function fixtureWorkers() {
  const spawned: { terminated: boolean }[] = [];
  setWorkerFactory((): WorkerPort => {
    const worker = new Worker(new URL('./isolate_fixture_web_worker.ts', import.meta.url), {
      type: 'module',
    });
    const port = webWorkerPort(worker);
    const entry = { terminated: false };
    spawned.push(entry);
    return {
      ...port,
      terminate: () => {
        entry.terminated = true;
        port.terminate();
      },
    };
  });
  return spawned;
}

const run = <T>(data: unknown, fn: string) =>
  firstValueFrom(_IsolateManager.get().addTask(new Task<T>(data, fn)));

// The pool and the factory are module state and would carry over into the next test.
afterEach(() => {
  _IsolateManager.reset();
  setWorkerFactory(appWorkerFactory);
});

describe('the worker pool on Web Workers', () => {
  it('maps two tasks at once on two temporary workers while the pooled one is busy, and stops them', async () => {
    const spawned = fixtureWorkers();
    const warm = await run<Ran>(0, 'fixture.realm');
    // The warm-up task has already started the pooled worker, so this one occupies it for 400 ms
    // while the two 300 ms tasks arrive.
    const pooled = run<Ran>(400, 'fixture.realm');
    const [second, third] = await Promise.all([
      run<Ran>(300, 'fixture.realm'),
      run<Ran>(300, 'fixture.realm'),
    ]);
    const first = await pooled;
    expect(first.realm).toBe(warm.realm);
    expect(new Set([first.realm, second.realm, third.realm]).size).toBe(3);
    // Two spans overlap when each starts before the other ends.
    expect(second.start).toBeLessThan(third.end);
    expect(third.start).toBeLessThan(second.end);
    expect(spawned.map((worker) => worker.terminated)).toEqual([false, true, true]);
    expect(_IsolateManager.get().scheduler.temporary.size).toBe(0);
  });

  it('maps a reply into a record of its class, its bytes moved rather than copied', async () => {
    fixtureWorkers();
    const text = '{"data":[{"id":1,"coordinates":{"lat":55.75,"lon":37.6},"active":true}]}';
    const bundle = RestBundle.fromBytes(new TextEncoder().encode(text), 60_000, 200);
    const { wire, transfer } = restBundleTransfer(bundle);
    const result = await firstValueFrom(
      _IsolateManager.get().addTask(new Task(wire, stationsReplyMapper.name, 60_000, transfer)),
    );
    // Moving a buffer detaches it on the sending side, where its length then reads 0; a copied one
    // would keep its length.
    expect(transfer[0]!.byteLength).toBe(0);
    const record = stationsReplyMapper.decode(result);
    expect(record).toBeInstanceOf(FixtureStationsResponse);
    expect(record.data?.[0]?.coordinates.lat).toBe(55.75);
    expect(record.status).toBe(1);
  });

  it('stops a worker whose thread closed without a word, reports "isolate closed", and starts anew', async () => {
    const spawned = fixtureWorkers();
    const { realm } = await run<Ran>(0, 'fixture.realm');
    // Fakes the page's timers only; the worker keeps its own clock, and messages still arrive in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const closed = firstValueFrom(
        _IsolateManager.get().addTask(new Task(undefined, 'fixture.exit', 100)),
      );
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // comes.
      const outcome = expect(closed).rejects.toThrow(/^isolate closed$/u);
      // The task's 100 ms and the grace period must both pass before the page gives the silent
      // worker up.
      await vi.advanceTimersByTimeAsync(100 + SILENCE_GRACE);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
    expect(spawned[0]!.terminated).toBe(true);
    expect((await run<Ran>(0, 'fixture.realm')).realm).not.toBe(realm);
  });

  it("starts the app's own worker, which knows every registered mapper by name", async () => {
    setWorkerFactory(appWorkerFactory);
    // This text is made by the worker's own lookup, so receiving it proves that the app's worker
    // loaded and answered.
    await expect(run(undefined, 'no.such.mapper')).rejects.toThrow(
      'No isolate function is named no.such.mapper',
    );
  });
});
