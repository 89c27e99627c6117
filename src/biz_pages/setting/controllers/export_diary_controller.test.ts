/*
 * Drives ExportDiaryController through fake dependencies that keep files in a map and record
 * requests, overlays and toasts in one ordered log. The setup loads the years before it returns,
 * so a test only picks a year or type, exports, and compares the log, the shared paths and the
 * written text. Shared paths are kept apart from the log, so the log does not show when sharing
 * happened.
 */
import { describe, expect, it } from 'vitest';
import { ExportNolva } from '../../../biz_data/entities/export_nolva';
import {
  ExportDiaryController,
  type ExportDiaryDeps,
  ExportType,
  type YearEntries,
} from './export_diary_controller';

/**
 * Both times get the same value, so the expected order is the same whichever of them is sorted by.
 */
function entry(note: string, createdAt: string): ExportNolva {
  return new ExportNolva().fromJson({ note, created_at: createdAt, updated_at: createdAt });
}

function setup(
  options: { years?: Record<string, unknown> | null; answer?: YearEntries; userId?: string | null } = {},
) {
  const files = new Map<string, Uint8Array>();
  const log: string[] = [];
  const shared: string[] = [];
  let clock = 1_700_000_000_000;
  const deps: ExportDiaryDeps = {
    // Undefined means the default three years, while null is passed on as an answer without data.
    // JavaScript lists integer-like keys in ascending order however they are written, so newest
    // first can only come from the controller's sort.
    requestYears: (_onError, onSuccess) =>
      onSuccess(options.years === undefined ? { 2023: [], 2025: [], 2024: [] } : options.years),
    requestYearEntries: async (year) => {
      log.push(`request ${year}`);
      return options.answer ?? { ok: true, entries: [] };
    },
    userId: () => (options.userId === undefined ? '1234' : options.userId),
    // Each reading moves the clock by one millisecond, so names built from the time differ:
    // 1700000000000, then 1700000000001.
    nowMs: () => clock++,
    // An existing file keeps its bytes, as the dependency's contract to create or reuse asks.
    createFile: async (name) => {
      const path = `/${name}`;
      if (!files.has(path)) files.set(path, new Uint8Array());
      return path;
    },
    writeFile: async (path, bytes) => {
      files.set(path, bytes);
    },
    // The rows are kept as JSON instead of a real workbook, so a test can parse them back.
    encodeXlsx: async (rows) => new TextEncoder().encode(JSON.stringify(rows)),
    shareFile: async (path) => {
      shared.push(path);
    },
    showLoading: () => log.push('loading'),
    clearToasts: () => log.push('clear'),
    toast: (text) => log.push(`toast ${text}`),
    // Logged in the same form as a plain toast, so the log shows the text but not which of the two
    // calls was made.
    showFailure: (text) => log.push(`toast ${text}`),
    failureText: () => 'Export failed',
    yieldToUi: async () => {},
  };
  const controller = new ExportDiaryController(deps);
  // The fake answers inside the call, so the years and the selection are ready without waiting.
  controller.onInit();
  const text = (path: string) => new TextDecoder().decode(files.get(path));
  return { controller, deps, files, log, shared, text };
}

describe('the export sheet', () => {
  it('offers the years newest first and picks the newest', () => {
    const { controller } = setup();
    expect(controller.years).toEqual(['2025', '2024', '2023']);
    expect(controller.selectedYear).toBe('2025');
  });

  it('says there is nothing to export when no year holds entries', async () => {
    const { controller, log } = setup({ years: null });
    await controller.exportDiary();
    // The whole log is this one toast: the empty list ends the export before the loading overlay
    // or a request.
    expect(log).toEqual(['toast 暂无数据']);
  });

  it('writes the chosen year as JSON, newest first, and shares that file', async () => {
    const entries = [
      entry('a', '2024-01-05 10:00:00'),
      entry('b', '2024-03-01 10:00:00'),
      entry('c', '2024-02-10 10:00:00'),
    ];
    const { controller, log, shared, text } = setup({ answer: { ok: true, entries } });
    // Position 1 in 2025, 2024, 2023 is 2024, which the request and the file name must both
    // follow.
    controller.changeSelectYear(1);
    controller.changeSelectType(ExportType.json);
    await controller.exportDiary();
    expect(shared).toEqual(['/2024_1234.json']);
    const written = text('/2024_1234.json');
    expect(written[0]).toBe('[');
    // March, February, January: b, c, a.
    expect(JSON.parse(written).map((row: { note: string }) => row.note)).toEqual(['b', 'c', 'a']);
    expect(log).toEqual(['loading', 'request 2024', 'clear']);
  });

  it('still writes and shares a workbook with the header row for a year without entries', async () => {
    const { controller, shared, text } = setup();
    await controller.exportDiary();
    expect(shared).toEqual(['/2025_1234.xlsx']);
    expect(JSON.parse(text('/2025_1234.xlsx'))).toEqual([['笔记', '发布时间', '修改时间']]);
  });

  it('names the file by the time when no user id is known, so two exports make two files', async () => {
    const { controller, shared } = setup({ userId: null });
    // The exports run one after the other because a second call during a running export returns at
    // once and would share nothing.
    await controller.exportDiary();
    await controller.exportDiary();
    expect(new Set(shared).size).toBe(2);
    expect(shared[0]).toMatch(/^\/2025_\d{13}\.xlsx$/);
  });

  // The message of a single space is trimmed to nothing, so the translated failure text takes its
  // place.
  it.each([
    [
      'the service refuses, with its message',
      { ok: false, message: 'Year not found' } as const,
      'toast Year not found',
    ],
    ['the service refuses without a message', { ok: false, message: ' ' } as const, 'toast Export failed'],
  ])('tells the user when %s, and writes nothing', async (_case, answer, toast) => {
    const { controller, log, files, shared } = setup({ answer });
    await controller.exportDiary();
    expect(log).toEqual(['loading', 'request 2025', 'clear', toast]);
    // Not even an empty file is left, because a path is created only after the service has
    // accepted the request.
    expect(files.size).toBe(0);
    expect(shared).toEqual([]);
  });

  it('tells the user when encoding fails, and opens no share sheet', async () => {
    const { controller, deps, log, shared } = setup();
    // The controller holds this same object and looks the function up when it exports, so
    // replacing it after the setup still takes effect.
    deps.encodeXlsx = async () => {
      throw new Error('disk full');
    };
    await controller.exportDiary();
    // Only the last two lines are compared: the overlay must go before the toast, since clearing
    // afterwards would remove the message too.
    expect(log.slice(-2)).toEqual(['clear', 'toast Export failed']);
    expect(shared).toEqual([]);
  });
});
