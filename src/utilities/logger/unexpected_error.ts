// The guard for errors nothing else caught: each is written to the log at error level, and from
// there reaches the crash reporter; the app keeps running.
import { logger } from './zendoria_logger.ts';

type ErrorLog = (message: string) => void;

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' && error.stack !== ''
    ? error.stack
    : null;
}

/** "Unexpected error: ", the error, a line break and the stack ("null" when there is none). */
export function unexpectedErrorLine(error: unknown, stack: string | null | undefined): string {
  let text: string;
  try {
    text = String(error);
  } catch {
    text = '<error without a text form>';
  }
  return `Unexpected error: ${text}\n${stack ?? 'null'}`;
}

export function reportUnexpectedError(
  error: unknown,
  stack: string | null | undefined = stackOf(error),
  log: ErrorLog = (line) => logger.e(line),
): void {
  log(unexpectedErrorLine(error, stack));
}

/** Hooks for React's `createRoot`: errors React reports, caught by a boundary or not. */
export function reactErrorHooks(log?: ErrorLog) {
  const hook = (error: unknown) => reportUnexpectedError(error, stackOf(error), log);
  return { onUncaughtError: hook, onCaughtError: hook, onRecoverableError: hook };
}

/** Errors that escape any script or promise of the page. Returns their removal. */
export function installWindowErrorHooks(target: Window, log?: ErrorLog): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    reportUnexpectedError(error, stackOf(event.error), log);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    reportUnexpectedError(reason, stackOf(reason), log);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
