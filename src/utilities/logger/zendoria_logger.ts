// The app's logger: every line goes to the console printer and to the named logger "app", whose
// records at "INFO" (800) and above reach the root logger's listeners (the crash reporter).
import { ConsolePrinter } from './console_printer.ts';
import { Level, getLogger } from './logging.ts';
import type { Logger } from './logging.ts';

export { ConsolePrinter } from './console_printer.ts';
export type { ConsoleLevel, ConsoleSink, ConsolePrinterOptions } from './console_printer.ts';
export { Level, Logger, getLogger, rootLogger } from './logging.ts';
export type { LogListener, LogRecord } from './logging.ts';

function isDebugBuild(): boolean {
  // Absent under plain Node (tools, benchmarks): count that as a release build.
  const env = (import.meta as { env?: { DEV?: unknown } }).env;
  return env?.DEV === true;
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  // Plain data (no text form of its own) reads better as JSON; records and the rest by toString.
  const plain =
    Array.isArray(message) ||
    (typeof message === 'object' &&
      message !== null &&
      Object.getPrototypeOf(message) === Object.prototype &&
      message.toString === Object.prototype.toString);
  if (plain) {
    const json = JSON.stringify(message, null, 2) as string | undefined;
    if (json !== undefined) return json;
  }
  return String(message);
}

/** The four operations of the app's logger. */
export type LoggerLevel = 'v' | 'd' | 'i' | 'e';

/** Sees every line the logger is given, whatever the printer's level (`captureLog`). */
export type LoggerTap = (level: LoggerLevel, text: string) => void;

const letter: Readonly<Record<'verbose' | 'debug' | 'info' | 'error', LoggerLevel>> = {
  verbose: 'v',
  debug: 'd',
  info: 'i',
  error: 'e',
};

export class ZendoriaLogger {
  private readonly printer: ConsolePrinter;
  private readonly named: Logger;
  private readonly taps = new Set<LoggerTap>();

  constructor(printer: ConsolePrinter, named: Logger) {
    this.printer = printer;
    this.named = named;
  }

  /** Verbose: console only (the named logger drops "FINE"). */
  v(message: unknown): void {
    this.write('verbose', Level.FINE, message);
  }

  /** Debug: console only (the named logger drops "FINER"). */
  d(message: unknown): void {
    this.write('debug', Level.FINER, message);
  }

  /** Info: console and a crash-report breadcrumb. */
  i(message: unknown): void {
    this.write('info', Level.INFO, message);
  }

  /** Error: console and a crash-report event. */
  e(message: unknown): void {
    this.write('error', Level.SEVERE, message);
  }

  /** Adds a tap; returns its removal. */
  tap(listener: LoggerTap): () => void {
    this.taps.add(listener);
    return () => {
      this.taps.delete(listener);
    };
  }

  private write(
    consoleLevel: 'verbose' | 'debug' | 'info' | 'error',
    level: Level,
    message: unknown,
  ): void {
    let text: string;
    try {
      text = textOf(message);
    } catch {
      text = '<message without a text form>';
    }
    for (const listener of this.taps) {
      try {
        listener(letter[consoleLevel], text);
      } catch {
        // Logging never fails the caller.
      }
    }
    try {
      const stack = message instanceof Error ? message.stack : undefined;
      this.printer.print(consoleLevel, text, stack);
    } catch {
      // Logging never fails the caller.
    }
    try {
      this.named.log(level, text, message instanceof Error ? message : undefined);
    } catch {
      // Likewise.
    }
  }
}

/** The console printer; start-up lowers it to errors only (`log.level = 'error'`). */
export const log = new ConsolePrinter({ debug: isDebugBuild() });

/** The named logger "app" below the root logger. */
export const logging = getLogger('app');

/** The app's one logger. */
export const logger = new ZendoriaLogger(log, logging);
