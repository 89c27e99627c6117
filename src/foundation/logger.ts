type ViteEnv = { DEV?: boolean };

/**
 * The one way the app writes a log line. Development builds (the dev server, the tests) print every
 * line; release builds print nothing, so no device log ever holds what a user typed or received.
 */
export class Log {
  /** Also read by the request log, which prints bodies only in development builds. */
  static development: boolean = (import.meta as ImportMeta & { env?: ViteEnv }).env?.DEV === true;

  static debug(...parts: unknown[]): void {
    if (Log.development) console.debug(...parts);
  }

  static info(...parts: unknown[]): void {
    if (Log.development) console.log(...parts);
  }

  static warn(...parts: unknown[]): void {
    if (Log.development) console.warn(...parts);
  }

  static error(...parts: unknown[]): void {
    if (Log.development) console.error(...parts);
  }
}

/**
 * The log writer of the navigator: its lines, route names only, are printed in every build, so a
 * report from a device can say which page was open.
 */
export class Logger {
  private static pending: string[] = [];

  /**
   * Prints in a task of its own after the current one, so neither a caller nor the frame its task
   * draws (a tap opening a page) waits for the console; lines written in one task print together.
   */
  static write(text: string, { isError = false }: { isError?: boolean } = {}): void {
    Logger.pending.push(Logger.line(text, isError));
    if (Logger.pending.length > 1) return;
    setTimeout(() => {
      const lines = Logger.pending;
      Logger.pending = [];
      for (const line of lines) console.log(line);
    }, 0);
  }

  static line(text: string, isError: boolean): string {
    return `** ${text}. isError: [${isError}]`;
  }
}

export type LogLevel = 'trace' | 'debug';

export type LogOutput = (line: string) => void;

const levelEmoji: Record<LogLevel, string> = { trace: '🔍', debug: '🐛' };
const boxWidth = 100;

function describe(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message, null, 2) ?? String(message);
  } catch {
    return String(message);
  }
}

/**
 * A console logger that draws each message in a box with its level, time and caller line.
 * `enabled` is asked at every call, so release builds print nothing and tests can switch it.
 */
export class PrettyLogger {
  constructor(
    private readonly _enabled: () => boolean,
    private readonly _output: LogOutput = (line) => console.log(line),
    private readonly _now: () => Date = () => new Date(),
  ) {}

  d(message: unknown): void {
    this.log('debug', message);
  }

  v(message: unknown): void {
    this.log('trace', message);
  }

  log(level: LogLevel, message: unknown): void {
    if (!this._enabled()) return;
    try {
      this._output(this.format(level, message));
    } catch {
      // Logging never fails its caller.
    }
  }

  format(level: LogLevel, message: unknown): string {
    const top = `┌${'─'.repeat(boxWidth)}`;
    const middle = `├${'┄'.repeat(boxWidth)}`;
    const bottom = `└${'─'.repeat(boxWidth)}`;
    const time = this._now().toISOString();
    const body = describe(message)
      .split('\n')
      .map((line) => `│ ${levelEmoji[level]}  ${line}`);
    return [top, `│ ${time} ${level.toUpperCase()}`, middle, ...body, bottom].join('\n');
  }
}

/** The app's own boxed debug lines; printed only in development builds. */
export class LoggerUtils {
  private static _logger: PrettyLogger | null = null;

  /** The one shared logger, created on first use. */
  static get logger(): PrettyLogger {
    LoggerUtils._logger ??= new PrettyLogger(() => Log.development);
    return LoggerUtils._logger;
  }

  static d(message: unknown): void {
    LoggerUtils.logger.d(message);
  }

  static v(message: unknown): void {
    LoggerUtils.logger.v(message);
  }
}
