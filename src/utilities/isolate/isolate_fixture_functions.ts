// Functions that the pool's tests run on real worker threads.
import { isolateLog } from './isolate_log.ts';
import { defineReplyMapper } from './reply_mapper.ts';
import { moveOnSend, registerIsolateFunction } from './isolate_functions.ts';
import { uuidV4 } from './task.ts';
import './isolate_fixture_records.ts';

/** Tells one worker thread from another. */
const realm = uuidV4();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

registerIsolateFunction('fixture.echo', (data) => data);
/** A value whose block of numbers moves to the page. */
registerIsolateFunction('fixture.moved', (data) => {
  const block = new Float64Array(Number(data));
  return moveOnSend({ block }, [block.buffer]);
});
registerIsolateFunction('fixture.argumentCount', (...args: unknown[]) => args.length);
/** Which worker ran the task, and when it ran there. */
registerIsolateFunction('fixture.realm', async (data) => {
  const start = Date.now();
  await sleep(typeof data === 'number' ? data : 0);
  return { realm, start, end: Date.now() };
});
registerIsolateFunction('fixture.throw', (data) => {
  throw new Error(String(data));
});
registerIsolateFunction('fixture.uncloneableValue', () => () => 1);
registerIsolateFunction('fixture.uncloneableError', () => {
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  throw { toString: () => 'odd failure', fn: () => 1 };
});
registerIsolateFunction('fixture.spin', () => {
  // Never yields, so the worker's own time-out cannot end it.
  for (;;) {
    // spin
  }
});
registerIsolateFunction('fixture.log', (data) => {
  isolateLog.e(`mapped ${String(data)}`);
  return data;
});
registerIsolateFunction('fixture.exit', () => {
  // Ends the worker thread from inside, as a crash would.
  if (typeof process !== 'undefined' && typeof process.exit === 'function') process.exit(0);
  (globalThis as unknown as { close(): void }).close();
  return new Promise(() => {});
});

interface FixtureReply {
  readonly status: number;
  readonly data?: unknown;
}

/** A reply mapper that reads JSON objects and sets the status from the HTTP code. */
export const fixtureReplyMapper = defineReplyMapper<FixtureReply>('fixture.reply', (bundle) => {
  try {
    const json: unknown = JSON.parse(bundle.body);
    if (typeof json !== 'object' || json === null) throw new TypeError('not an object');
    return { ...json, status: bundle.statusCode === 200 || bundle.statusCode === 201 ? 1 : 0 };
  } catch (error) {
    isolateLog.e(`cannot read the reply: ${String(error)}`);
    return undefined;
  }
});

export const throwingReplyMapper = defineReplyMapper<FixtureReply>('fixture.throwingReply', () => {
  throw new Error('mapper broke');
});
