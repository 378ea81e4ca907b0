/*
 * Feeds hand-made log records to a logger with the hook installed and reads what reached the
 * reporter. The recorder writes breadcrumbs and events into one list, so their order is checked
 * along with their content.
 */
import { describe, expect, it } from 'vitest';
import { Level, Logger } from '#src/utilities/logger/logging.ts';
import { installLoggingHook, type CrashReporter } from './crash_reporter.ts';

function recorder() {
  const sent: string[] = [];
  const reporter: CrashReporter = {
    breadcrumb: (message, level) => sent.push(`breadcrumb ${level} ${message}`),
    event: (message, level, error) =>
      sent.push(`event ${level} ${message}${error ? ` (${error.message})` : ''}`),
  };
  return { sent, reporter };
}

describe('logging hook', () => {
  it('makes breadcrumbs from INFO and up, and events from SEVERE and up', () => {
    const root = new Logger('', null, Level.ALL);
    const { sent, reporter } = recorder();
    const remove = installLoggingHook(reporter, root);
    // Hands the record straight to the logger's `publish`, reached through a cast, with only the
    // level, message and error varying.
    const publish = (level: (typeof Level)[keyof typeof Level], message: string, error?: Error) =>
      (root as unknown as { publish(r: object): void }).publish({
        level,
        message,
        loggerName: 'app',
        time: new Date(),
        sequenceNumber: 0,
        error,
      });
    publish(Level.FINE, 'verbose line');
    publish(Level.INFO, 'GET /api/v2/user 200');
    publish(Level.WARNING, 'slow');
    // One record gives two entries, the breadcrumb first and then the event, which alone carries
    // the error.
    publish(Level.SEVERE, 'Unexpected error: boom', new Error('boom'));
    remove();
    // Severe enough for both entries, so its absence from the list proves the removal worked.
    publish(Level.SEVERE, 'after removal');
    expect(sent).toEqual([
      'breadcrumb info GET /api/v2/user 200',
      'breadcrumb warning slow',
      'breadcrumb error Unexpected error: boom',
      'event error Unexpected error: boom (boom)',
    ]);
  });
});
