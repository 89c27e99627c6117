import type { ExportNolva } from '../../../biz_data/entities/export_nolva';

/** The header row of the workbook; these texts in every language. */
export const EXPORT_HEADER = ['笔记', '发布时间', '修改时间'] as const;

/** Newest first, by the created-at text compared as text. */
export function sortForExport(entries: readonly ExportNolva[]): ExportNolva[] {
  return [...entries].sort((a, b) => (b.createdAt < a.createdAt ? -1 : b.createdAt > a.createdAt ? 1 : 0));
}

/** One object per entry with the keys "note", "created_at", "updated_at" in this order, no whitespace. */
export function exportJsonText(sorted: readonly ExportNolva[]): string {
  return JSON.stringify(
    sorted.map((entry) => ({ note: entry.note, created_at: entry.createdAt, updated_at: entry.updatedAt })),
  );
}

/** The header row, then one row of text cells per entry. */
export function exportRows(sorted: readonly ExportNolva[]): string[][] {
  return [[...EXPORT_HEADER], ...sorted.map((entry) => [entry.note, entry.createdAt, entry.updatedAt])];
}

/** "2024_1234.json": the year, the user id (or, when none is known, the time in ms) and the extension. */
export function exportFileName(
  year: string,
  userId: string | null,
  nowMs: number,
  extension: string,
): string {
  return `${year}_${userId ?? String(nowMs)}.${extension}`;
}
