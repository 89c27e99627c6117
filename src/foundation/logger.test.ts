/*
 * Covers two ways of logging: the boxed lines of `LoggerUtils`, which depend on the build kind,
 * and the navigator lines of `Logger.write`, which are queued and printed later from a timer. The
 * cases spy on `console.log` and switch a process-wide flag, so the hook after each test must put
 * both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../biz_config/app_settings';
import { Logger, LoggerUtils } from './logger';

const development = AppSettings.isDevelopment;
afterEach(() => {
  AppSettings.isDevelopment = development;
  vi.restoreAllMocks();
});

describe('LoggerUtils', () => {
  it.each([
    ['d', 'DEBUG'],
    ['v', 'TRACE'],
  ] as const)('%s prints a boxed %s line in development builds', (method, level) => {
    AppSettings.isDevelopment = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    LoggerUtils[method]({ url: 'journal/v2/list', page: 1 });
    expect(log).toHaveBeenCalledTimes(1);
    const printed = String(log.mock.calls[0][0]);
    expect(printed).toContain(level);
    // The space after the colon comes from the two-space indent given to `JSON.stringify`; compact
    // output would not match.
    expect(printed).toContain('"url": "journal/v2/list"');
  });

  it('prints nothing in release builds', () => {
    AppSettings.isDevelopment = false;
    const log = vi.spyOn(console, 'log');
    LoggerUtils.d('hidden');
    LoggerUtils.v('hidden');
    expect(log).not.toHaveBeenCalled();
  });

  it('never fails its caller, even for a value that cannot be written as JSON', () => {
    AppSettings.isDevelopment = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle; `describe` in the logger catches that and falls back to
    // `String(message)`.
    circular.self = circular;
    expect(() => LoggerUtils.d(circular)).not.toThrow();
  });

  it('keeps one logger for the process', () => {
    expect(LoggerUtils.logger).toBe(LoggerUtils.logger);
  });
});

describe('Logger.write', () => {
  it.each([
    [{}, '** GOING TO ROUTE /splash. isError: [false]'],
    [{ isError: true }, '** GOING TO ROUTE /splash. isError: [true]'],
  ])('with %j prints after the current task, microtasks included', async (options, line) => {
    // `Logger.write` does not consult the build kind, so its line is expected here too.
    AppSettings.isDevelopment = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Logger.write('GOING TO ROUTE /splash', options);
    expect(log).not.toHaveBeenCalled();
    // Lets queued microtasks run; a print moved from `setTimeout` to a promise callback would fail
    // the next check.
    await Promise.resolve();
    expect(log).not.toHaveBeenCalled();
    // This timer is set after the one in `write` with the same delay, so the line is out when it
    // fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith(line);
    log.mockRestore();
  });

  it('prints the lines of one task in their order', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Logger.write('first');
    Logger.write('second');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second `write` finds two pending lines and sets no timer; the first one's timer prints
    // both.
    expect(log.mock.calls).toEqual([[Logger.line('first', false)], [Logger.line('second', false)]]);
    log.mockRestore();
  });
});
