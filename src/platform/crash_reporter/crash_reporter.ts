// What the app needs of the crash reporter: a breadcrumb, an event, and the logging hook that
// feeds both from the app's logger.
import { Level, rootLogger, type LogRecord } from '#src/utilities/logger/zendoria_logger.ts';

export type CrashLevel = 'info' | 'warning' | 'error' | 'fatal';

export interface CrashReporter {
  breadcrumb(message: string, level: CrashLevel, category: string): void;
  /** An event; `error` carries the stack when the record had one. */
  event(message: string, level: CrashLevel, error: Error | undefined): void;
}

function levelOf(record: LogRecord): CrashLevel {
  if (record.level.value >= Level.SHOUT.value) return 'fatal';
  if (record.level.value >= Level.SEVERE.value) return 'error';
  if (record.level.value >= Level.WARNING.value) return 'warning';
  return 'info';
}

/**
 * Records of "INFO" (800) and above become breadcrumbs; "SEVERE" (1000) and above are also sent
 * as events. Returns the hook's removal.
 */
export function installLoggingHook(reporter: CrashReporter, root = rootLogger): () => void {
  return root.listen((record) => {
    if (record.level.value < Level.INFO.value) return;
    const level = levelOf(record);
    reporter.breadcrumb(record.message, level, record.loggerName);
    if (record.level.value >= Level.SEVERE.value) {
      const error = record.error instanceof Error ? record.error : undefined;
      reporter.event(record.message, level, error);
    }
  });
}
