// Hierarchical named loggers in the shape the crash reporter's logging hook expects: records below
// the root threshold are dropped, the rest go to the root's listeners.

export interface Level {
  readonly name: string;
  readonly value: number;
}

export const Level = Object.freeze({
  ALL: { name: 'ALL', value: 0 },
  FINEST: { name: 'FINEST', value: 300 },
  FINER: { name: 'FINER', value: 400 },
  FINE: { name: 'FINE', value: 500 },
  CONFIG: { name: 'CONFIG', value: 700 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
  OFF: { name: 'OFF', value: 2000 },
});

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  readonly sequenceNumber: number;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type LogListener = (record: LogRecord) => void;

let sequence = 0;

export class Logger {
  readonly name: string;
  readonly parent: Logger | null;
  /** Null: take the parent's threshold. */
  level: Level | null;
  private readonly listeners = new Set<LogListener>();

  constructor(name: string, parent: Logger | null, level: Level | null) {
    this.name = name;
    this.parent = parent;
    this.level = level;
  }

  get effectiveLevel(): Level {
    return this.level ?? this.parent?.effectiveLevel ?? Level.INFO;
  }

  isLoggable(level: Level): boolean {
    return level.value >= this.effectiveLevel.value;
  }

  /** Adds a listener for the records this logger publishes; returns its removal. */
  listen(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      message,
      loggerName: this.name,
      time: new Date(),
      sequenceNumber: sequence++,
      ...(error === undefined ? {} : { error }),
      ...(stackTrace === undefined ? {} : { stackTrace }),
    };
    // Child loggers have no listeners of their own here: every record is published by the root.
    rootLogger.publish(record);
  }

  private publish(record: LogRecord): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch {
        // A failing listener must not fail the code that logged, nor the other listeners.
      }
    }
  }
}

/** The root logger; its threshold is "INFO" (800). */
export const rootLogger = new Logger('', null, Level.INFO);

const named = new Map<string, Logger>();

/** The logger of that name below the root, made on first use. */
export function getLogger(name: string): Logger {
  let logger = named.get(name);
  if (logger === undefined) {
    logger = new Logger(name, rootLogger, null);
    named.set(name, logger);
  }
  return logger;
}
