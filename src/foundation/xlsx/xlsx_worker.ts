/// <reference lib="webworker" />
import { encodeXlsx, type TextRows } from './xlsx_encode';

export type XlsxWorkerRequest = { id: number; rows: TextRows };
export type XlsxWorkerAnswer = { id: number; bytes: Uint8Array } | { id: number; error: string };

// The workbook is built here, off the page's thread, so a long year never stalls the screen.
self.onmessage = async (event: MessageEvent<XlsxWorkerRequest>) => {
  const { id, rows } = event.data;
  try {
    const bytes = await encodeXlsx(rows);
    (self as unknown as Worker).postMessage({ id, bytes } satisfies XlsxWorkerAnswer, [bytes.buffer]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ id, error: String(error) } satisfies XlsxWorkerAnswer);
  }
};
