/*
 * Tests the buffer that holds crash calls until an SDK takes over, first by itself and then behind
 * the logger. The loaders are passed in, so no real SDK is fetched. The recording reporter puts
 * breadcrumbs and events into one array, which lets a test compare their order across both kinds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, logger } from '#src/utilities/logger/zendoria_logger.ts';
import type { CrashReporter } from './crash_reporter.ts';
import { BUFFER_LIMIT, BufferedCrashReporter, startCrashReporter } from './start_crash_reporter.ts';

function recorder() {
  const sent: string[] = [];
  const reporter: CrashReporter = {
    breadcrumb: (message) => sent.push(`b ${message}`),
    event: (message) => sent.push(`e ${message}`),
  };
  return { sent, reporter };
}

afterEach(() => {
  vi.restoreAllMocks();
  // The level is shared module state that restoring the mocks does not reset, and the second test
  // turns it off.
  log.level = 'verbose';
});

describe('crash reporter start', () => {
  it('keeps what is logged before the SDK loads and hands it over in order, the oldest dropped first', () => {
    const buffer = new BufferedCrashReporter();
    for (let i = 0; i < BUFFER_LIMIT + 2; i++) buffer.breadcrumb(`line ${i}`, 'info', 'app');
    buffer.event('boom', 'error', undefined);
    const { sent, reporter } = recorder();
    buffer.attach(reporter);
    buffer.breadcrumb('after', 'info', 'app');
    expect(sent).toHaveLength(BUFFER_LIMIT + 1);
    expect(sent[0]).toBe('b line 3');
    expect(sent.slice(-2)).toEqual(['e boom', 'b after']);
    expect(buffer.pending).toBe(0);
  });

  it('reaches the SDK through the logger, and an SDK that fails to load is dropped quietly', async () => {
    log.level = 'off';
    const { sent, reporter } = recorder();
    const started = startCrashReporter(
      'https://key@host/1',
      () => [],
      () => Promise.resolve({ startSentry: () => reporter }),
    );
    // Logged before `load`, so it can reach the recorder only by way of the buffer.
    logger.e('Unexpected error: early');
    await started.load();
    expect(sent).toContain('e Unexpected error: early');

    const info = vi.spyOn(logger, 'i').mockImplementation(() => undefined);
    const failing = startCrashReporter(
      'https://key@host/1',
      () => [],
      () => Promise.reject(new Error('chunk missing')),
    );
    await failing.load();
    expect(info).toHaveBeenCalledWith('The crash reporter did not load: Error: chunk missing');
  });
});
