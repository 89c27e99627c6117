/*
 * Checks the year export from entries to finished files. The same three sample entries go through
 * sorting and then into either the JSON text or the rows of the workbook, and the file name is
 * tested apart from both. The last group encodes a real workbook and reads it back with another
 * library, so an encoder error cannot hide behind a matching decoder.
 */
import { readSheet } from 'read-excel-file/node';
import { describe, expect, it } from 'vitest';
import { ExportNolva } from '../../../biz_data/entities/export_nolva';
import { encodeXlsx } from '../../../foundation/xlsx/xlsx_encode';
import { EXPORT_HEADER, exportFileName, exportJsonText, exportRows, sortForExport } from './export_rows';

/**
 * Leaving out updatedAt copies the created-at text, as for an entry never edited; passing '' keeps
 * it empty, because a default parameter applies only to undefined.
 */
function entry(note: string, createdAt: string, updatedAt = createdAt): ExportNolva {
  return new ExportNolva().fromJson({ note, created_at: createdAt, updated_at: updatedAt });
}

/**
 * The dates stand in the order January, March, February, so neither keeping nor reversing the
 * input passes the sort test. The notes carry line breaks, joined emoji and a text that begins
 * like a formula.
 */
const received = [
  entry('一月的雪 ❄️', '2024-01-05 08:00:00', '2024-01-06 09:30:00'),
  entry('Line one\nLine two\n第三行 🐱‍👤', '2024-03-01 21:15:00'),
  entry('="not a formula"', '2024-02-10 12:00:00', ''),
];

describe('the export rows', () => {
  it('sorts by created-at text, newest first', () => {
    expect(sortForExport(received).map((e) => e.createdAt.slice(0, 10))).toEqual([
      '2024-03-01',
      '2024-02-10',
      '2024-01-05',
    ]);
  });

  it('writes the JSON array with the three keys in order, no whitespace, non-ASCII as it is', () => {
    const text = exportJsonText(sortForExport(received.slice(0, 2)));
    expect(text).toBe(
      '[{"note":"Line one\\nLine two\\n第三行 🐱‍👤","created_at":"2024-03-01 21:15:00","updated_at":"2024-03-01 21:15:00"},' +
        '{"note":"一月的雪 ❄️","created_at":"2024-01-05 08:00:00","updated_at":"2024-01-06 09:30:00"}]',
    );
    expect(exportJsonText([])).toBe('[]');
  });

  it('puts the header first, then one row per entry', () => {
    expect(exportRows([])).toEqual([[...EXPORT_HEADER]]);
    expect(exportRows(sortForExport(received))[1]).toEqual([
      'Line one\nLine two\n第三行 🐱‍👤',
      '2024-03-01 21:15:00',
      '2024-03-01 21:15:00',
    ]);
  });

  // An empty user id is kept and gives "2024_.xlsx"; only null falls back to the time, so the 99
  // appears in no name.
  it.each([
    ['2024', '1234', 99, 'json', '2024_1234.json'],
    ['2024', '', 99, 'xlsx', '2024_.xlsx'],
    ['2023', null, 1_700_000_000_123, 'json', '2023_1700000000123.json'],
  ])('names the file of %s for user %j', (year, userId, now, extension, name) => {
    expect(exportFileName(year, userId, now, extension)).toBe(name);
  });
});

describe('the workbook, read back by an independent reader', () => {
  it('holds the header row and every cell as text', async () => {
    // The third entry's empty updated-at goes in as '' and is read back as null, while its note
    // starting with "=" must return as plain text.
    const rows = exportRows(sortForExport(received));
    const bytes = await encodeXlsx(rows);
    const read = await readSheet(Buffer.from(bytes));
    expect(read).toEqual([
      ['笔记', '发布时间', '修改时间'],
      ['Line one\nLine two\n第三行 🐱‍👤', '2024-03-01 21:15:00', '2024-03-01 21:15:00'],
      ['="not a formula"', '2024-02-10 12:00:00', null],
      ['一月的雪 ❄️', '2024-01-05 08:00:00', '2024-01-06 09:30:00'],
    ]);
  });

  it('holds only the header row for a year without entries', async () => {
    const read = await readSheet(Buffer.from(await encodeXlsx(exportRows([]))));
    expect(read).toEqual([['笔记', '发布时间', '修改时间']]);
  });
});
