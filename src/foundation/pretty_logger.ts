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
