import type { TextRows } from './xlsx_encode';
import type { XlsxWorkerAnswer, XlsxWorkerRequest } from './xlsx_worker';

/** The XLSX workbook writer: rows of text cells in, the file's bytes out. */
export interface XlsxWriter {
  write(rows: TextRows): Promise<Uint8Array>;
}

/** Encodes in a worker; the writer's library is fetched only at the first export. */
export class WorkerXlsxWriter implements XlsxWriter {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(bytes: Uint8Array): void; reject(e: Error): void }>();

  write(rows: TextRows): Promise<Uint8Array> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, rows } satisfies XlsxWorkerRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./xlsx_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<XlsxWorkerAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if ('bytes' in answer) waiting.resolve(answer.bytes);
      else waiting.reject(new Error(answer.error));
    };
    worker.onerror = (event) => {
      // A worker that cannot start fails every waiting export; the next export starts a new one.
      for (const waiting of this.pending.values())
        waiting.reject(new Error(event.message || 'worker failed'));
      this.pending.clear();
      this.worker?.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

/** Encodes on the calling thread (where no worker can run). */
export const inlineXlsxWriter: XlsxWriter = {
  async write(rows) {
    const { encodeXlsx } = await import('./xlsx_encode');
    return encodeXlsx(rows);
  },
};
