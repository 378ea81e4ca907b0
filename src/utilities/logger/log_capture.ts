// For tests: the lines the app's logger was given, with the console kept quiet. Tests that expect
// error lines assert on them here instead of printing them as if something had failed.
import { log, logger, type LoggerLevel } from './zendoria_logger.ts';

export interface CapturedLine {
  readonly level: LoggerLevel;
  readonly text: string;
}

export interface LogCapture {
  /** Every line since the capture began (or was last cleared), in order. */
  readonly lines: readonly CapturedLine[];
  /** The texts of one level's lines, or of all. */
  texts(level?: LoggerLevel): string[];
  clear(): void;
  /** Stops capturing and gives the console printer its level back. */
  restore(): void;
}

export function captureLog(): LogCapture {
  const lines: CapturedLine[] = [];
  const untap = logger.tap((level, text) => lines.push({ level, text }));
  const level = log.level;
  log.level = 'off';
  let restored = false;
  return {
    lines,
    texts: (only) =>
      lines.filter((line) => only === undefined || line.level === only).map((line) => line.text),
    clear: () => {
      lines.length = 0;
    },
    restore: () => {
      if (restored) return;
      restored = true;
      untap();
      log.level = level;
    },
  };
}
