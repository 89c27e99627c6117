import { lazy } from '../lazy';
import type { TextRows } from './xlsx_encode';
import type { XlsxWriter } from './xlsx_writer';

const writer = lazy(async () => {
  const { inlineXlsxWriter, WorkerXlsxWriter } = await import('./xlsx_writer');
  return typeof Worker === 'undefined' ? inlineXlsxWriter : new WorkerXlsxWriter();
});

/** In a worker where one can run; the writer's code loads with the first export, not with the first page. */
export const xlsxWriterOnFirstUse: XlsxWriter = {
  async write(rows: TextRows) {
    return (await writer.get()).write(rows);
  },
};

let current: XlsxWriter = xlsxWriterOnFirstUse;

export function xlsxWriter(): XlsxWriter {
  return current;
}

export function setXlsxWriter(next: XlsxWriter): void {
  current = next;
}
