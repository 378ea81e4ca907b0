/*
 * Runs `preparePush` against a recording port and checks the order of its calls, its wait for the
 * permission answer, and the two ways it goes on without one. Each case gives the port its own
 * permission promise; where the wait matters, a fake clock is moved while a flag shows whether the
 * call has finished. Log messages are gathered through a listener so the timeout and failure cases
 * can look for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log, logging } from '#src/utilities/logger/zendoria_logger.ts';
import { preparePush, PERMISSION_PROMPT_TIMEOUT } from './prepare_push.ts';
import { RecordingPushPort } from './push_port.ts';

describe('preparePush', () => {
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    log.level = 'off';
    lines = [];
    stop = logging.parent!.listen((record) => lines.push(record.message));
  });
  afterEach(() => {
    stop();
    log.level = 'verbose';
    vi.useRealTimers();
  });

  it('sets the log level and the app id, then waits for the answer to the prompt', async () => {
    const port = new RecordingPushPort();
    // The promise executor runs at once, so `answer` is set before `preparePush` starts.
    let answer!: (value: boolean) => void;
    port.permissionAnswer = new Promise((done) => (answer = done));
    let finished = false;
    const prepared = preparePush(port, 'app-id').then(() => (finished = true));
    // Half of the 10 s limit: without an answer the call must still be waiting here.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(finished).toBe(false);
    answer(false);
    await prepared;
    expect(port.calls).toEqual([
      { op: 'setLogLevel', level: 'error' },
      { op: 'initialize', appId: 'app-id' },
      { op: 'requestPermission', fallbackToSettings: false },
    ]);
  });

  it('goes on after 10 s when the prompt never answers', async () => {
    const port = new RecordingPushPort();
    port.permissionAnswer = new Promise(() => {});
    let finished = false;
    const prepared = preparePush(port, 'app-id').then(() => (finished = true));
    // At 9,999 ms the timer has not fired; the single millisecond added below reaches 10,000.
    await vi.advanceTimersByTimeAsync(PERMISSION_PROMPT_TIMEOUT - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await prepared;
    expect(finished).toBe(true);
    expect(PERMISSION_PROMPT_TIMEOUT).toBe(10_000);
    expect(lines).toContain('The notification prompt got no answer in time');
  });

  it('goes on when the prompt fails, with the failure in the log', async () => {
    const port = new RecordingPushPort();
    port.permissionAnswer = Promise.reject(new Error('no plugin'));
    await preparePush(port, 'app-id');
    expect(lines.some((line) => line.includes('no plugin'))).toBe(true);
  });
});
