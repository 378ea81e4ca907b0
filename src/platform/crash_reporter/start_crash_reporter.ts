// Start-up's crash reporter: Sentry with the DSN setting, fed by the logging hook. A reporter
// that fails to start, or a host that is down, never stops the app from starting.
import { logger } from '../../utilities/logger/zendoria_logger.ts';
import { installLoggingHook } from './crash_reporter.ts';
import { startSentry } from './sentry_crash_reporter.ts';

export function startCrashReporter(dsn: string, secrets: () => readonly string[]): void {
  if (dsn === '') return;
  try {
    installLoggingHook(startSentry({ dsn, secrets }));
  } catch (error) {
    logger.e(`The crash reporter did not start: ${String(error)}`);
  }
}
