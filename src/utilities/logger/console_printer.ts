// The console side of the app's logger: each message framed in a box 120 columns wide, with the
// time, a few lines of the call stack, a level emblem and colour. Prints only in a debug build.

export type ConsoleLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'off';

const rank: Record<ConsoleLevel, number> = {
  verbose: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  off: 5,
};

const emblem: Record<ConsoleLevel, string> = {
  verbose: '',
  debug: '🐛 ',
  info: '💡 ',
  warning: '⚠️ ',
  error: '⛔ ',
  off: '',
};

// ANSI colours, as the Chromium console and terminals show them.
const colour: Record<ConsoleLevel, string> = {
  verbose: '\x1b[38;5;244m',
  debug: '',
  info: '\x1b[38;5;12m',
  warning: '\x1b[38;5;208m',
  error: '\x1b[38;5;196m',
  off: '',
};
const reset = '\x1b[0m';

const WIDTH = 120;
const top = '┌' + '─'.repeat(WIDTH - 1);
const middle = '├' + '┄'.repeat(WIDTH - 1);
const bottom = '└' + '─'.repeat(WIDTH - 1);

export interface ConsoleSink {
  log(text: string): void;
  info(text: string): void;
  warn(text: string): void;
  error(text: string): void;
  debug(text: string): void;
}

export interface ConsolePrinterOptions {
  /** Debug build: the printer writes nothing in a release build. */
  readonly debug: boolean;
  /** Lowest level that prints; start-up sets "error". */
  readonly level?: ConsoleLevel;
  readonly stackLines?: number;
  readonly errorStackLines?: number;
  readonly sink?: ConsoleSink;
  readonly now?: () => Date;
}

export class ConsolePrinter {
  level: ConsoleLevel;
  private readonly debug: boolean;
  private readonly stackLines: number;
  private readonly errorStackLines: number;
  private readonly sink: ConsoleSink;
  private readonly now: () => Date;
  private readonly started: number;

  constructor(options: ConsolePrinterOptions) {
    this.debug = options.debug;
    this.level = options.level ?? 'verbose';
    this.stackLines = options.stackLines ?? 3;
    this.errorStackLines = options.errorStackLines ?? 8;
    this.sink = options.sink ?? console;
    this.now = options.now ?? (() => new Date());
    this.started = this.now().getTime();
  }

  /** Whether a message of this level would be printed. */
  wouldPrint(level: ConsoleLevel): boolean {
    return this.debug && level !== 'off' && rank[level] >= rank[this.level];
  }

  print(level: ConsoleLevel, message: string, stack?: string): void {
    if (!this.wouldPrint(level)) return;
    const lines = this.frame(level, message, stack ?? new Error().stack ?? '');
    const text = lines.join('\n');
    switch (level) {
      case 'error':
        this.sink.error(text);
        break;
      case 'warning':
        this.sink.warn(text);
        break;
      case 'info':
        this.sink.info(text);
        break;
      default:
        this.sink.log(text);
    }
  }

  private frame(level: ConsoleLevel, message: string, stack: string): string[] {
    const paint = (line: string): string => (colour[level] ? colour[level] + line + reset : line);
    const count = level === 'error' ? this.errorStackLines : this.stackLines;
    const frames = stackFrames(stack).slice(0, count);
    const out = [paint(top)];
    frames.forEach((frame, i) => out.push(paint(`│ #${i}   ${frame}`)));
    if (frames.length > 0) out.push(paint(middle));
    out.push(paint(`│ ${this.timeText()}`));
    out.push(paint(middle));
    for (const line of message.split('\n')) out.push(paint(`│ ${emblem[level]}${line}`));
    out.push(paint(bottom));
    return out;
  }

  private timeText(): string {
    const now = this.now();
    const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
    const since = now.getTime() - this.started;
    const clock = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
    const elapsed = `${Math.floor(since / 3_600_000)}:${pad(Math.floor(since / 60_000) % 60)}:${pad(Math.floor(since / 1000) % 60)}.${pad(since % 1000, 3)}`;
    return `${clock} (+${elapsed})`;
  }
}

// The frames of a stack text, without the message line and without the logger's own frames.
function stackFrames(stack: string): string[] {
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || /^[^\s]*@/.test(line))
    .filter((line) => !/console_printer\.ts|zendoria_logger\.ts/.test(line));
}
