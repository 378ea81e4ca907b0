// Log lines written while a worker runs a task travel back with its result, so that they reach
// the app's logger (and the crash reporter) on the page, where they belong.
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import type { LogLevel } from './isolate_bundle.ts';

export type LogSink = (level: LogLevel, message: string) => void;

let workerSink: LogSink | undefined;
let pageSink: LogSink = (level, message) => logger[level](message);

/** Set by a worker thread around each task. */
export function setWorkerLogSink(sink: LogSink | undefined): void {
  workerSink = sink;
}

/** Where lines go on the page: the app's logger. */
export function setPageLogSink(sink: LogSink): void {
  pageSink = sink;
}

export function pageLog(level: LogLevel, message: string): void {
  try {
    pageSink(level, message);
  } catch {
    // Logging never fails the caller.
  }
}

/** For code that may run on a worker (reply mappers). */
export const isolateLog = {
  v: (message: string) => (workerSink ?? pageLog)('v', message),
  i: (message: string) => (workerSink ?? pageLog)('i', message),
  e: (message: string) => (workerSink ?? pageLog)('e', message),
};
