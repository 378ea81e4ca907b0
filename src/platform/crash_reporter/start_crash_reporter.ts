// Start-up's crash reporter. The logging hook is installed at once, on a buffer; the SDK itself
// (the largest part of the app's script) loads after the first frame, takes over the buffered
// breadcrumbs and events, and from then on gets them directly. A reporter that fails to load, or
// a host that is down, never stops the app.
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { installLoggingHook, type CrashLevel, type CrashReporter } from './crash_reporter.ts';
import type { startSentry } from './sentry_crash_reporter.ts';

interface SentryModule {
  readonly startSentry: typeof startSentry;
}

/** What is kept for the SDK until it has loaded; the oldest go first beyond this. */
export const BUFFER_LIMIT = 200;

type Call =
  | { kind: 'breadcrumb'; message: string; level: CrashLevel; category: string }
  | { kind: 'event'; message: string; level: CrashLevel; error: Error | undefined };

/** Holds the calls until a reporter takes them over. */
export class BufferedCrashReporter implements CrashReporter {
  private target: CrashReporter | null = null;
  private readonly calls: Call[] = [];

  breadcrumb(message: string, level: CrashLevel, category: string): void {
    if (this.target) this.target.breadcrumb(message, level, category);
    else this.keep({ kind: 'breadcrumb', message, level, category });
  }

  event(message: string, level: CrashLevel, error: Error | undefined): void {
    if (this.target) this.target.event(message, level, error);
    else this.keep({ kind: 'event', message, level, error });
  }

  /** Hands everything kept to `target`, in order, and sends later calls straight there. */
  attach(target: CrashReporter): void {
    for (const call of this.calls.splice(0)) {
      if (call.kind === 'breadcrumb') target.breadcrumb(call.message, call.level, call.category);
      else target.event(call.message, call.level, call.error);
    }
    this.target = target;
  }

  /** Nothing will take the calls: they are dropped from now on. */
  drop(): void {
    this.calls.length = 0;
    this.target = { breadcrumb: () => undefined, event: () => undefined };
  }

  get pending(): number {
    return this.calls.length;
  }

  private keep(call: Call): void {
    this.calls.push(call);
    if (this.calls.length > BUFFER_LIMIT) this.calls.shift();
  }
}

export interface CrashReporterStart {
  /** Loads and starts the SDK; resolves when it has taken over (or failed to). */
  load(): Promise<void>;
}

export function startCrashReporter(
  dsn: string,
  secrets: () => readonly string[],
  loadSdk: () => Promise<SentryModule> = () => import('./sentry_crash_reporter.ts'),
): CrashReporterStart {
  if (dsn === '') return { load: () => Promise.resolve() };
  const buffer = new BufferedCrashReporter();
  installLoggingHook(buffer);
  let loading: Promise<void> | undefined;
  return {
    load: () => {
      loading ??= loadSdk().then(
        ({ startSentry }) => buffer.attach(startSentry({ dsn, secrets })),
        (error: unknown) => {
          buffer.drop();
          logger.i(`The crash reporter did not load: ${String(error)}`);
        },
      );
      return loading;
    },
  };
}
