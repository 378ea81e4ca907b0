// The crash reporter over Sentry: the Capacitor SDK (native crashes too on phones) with the React
// SDK as its sibling in the web view. Everything it sends passes the scrubber first.
import * as Sentry from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { CrashLevel, CrashReporter } from './crash_reporter.ts';
import { scrubValue } from './scrubber.ts';

export interface SentryStartOptions {
  readonly dsn: string;
  readonly release?: string;
  /** Values known to be secret right now (the tokens held), scrubbed wherever they appear. */
  readonly secrets?: () => readonly string[];
}

export class SentryCrashReporter implements CrashReporter {
  breadcrumb(message: string, level: CrashLevel, category: string): void {
    Sentry.addBreadcrumb({ message, level, category });
  }

  event(message: string, level: CrashLevel, error: Error | undefined): void {
    if (error) Sentry.captureException(error, { level, extra: { log: message } });
    else Sentry.captureMessage(message, level);
  }
}

/** Starts the SDK; the returned reporter is what the logging hook feeds. */
export function startSentry(options: SentryStartOptions): CrashReporter {
  const secrets = () => {
    try {
      return options.secrets?.() ?? [];
    } catch {
      return [];
    }
  };
  Sentry.init(
    {
      dsn: options.dsn,
      release: options.release,
      tracesSampleRate: 1.0,
      sendDefaultPii: false,
      // Our own hooks log uncaught errors, and the log line becomes the event: Sentry's global
      // handlers would send each one a second time.
      integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
      beforeSend: (event) => scrubValue(event, secrets()),
      beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb, secrets()),
    },
    reactInit,
  );
  return new SentryCrashReporter();
}
