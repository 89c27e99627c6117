import { type EncodeOptions, encodeImage } from './image_encoding';

/** Re-encodes a picture. */
export interface ImageEncoder {
  encode(source: Blob, options: EncodeOptions): Promise<Blob>;
}

type Reply = { id: number; blob?: Blob; error?: string };

/** Encodes on the page itself (a browser without OffscreenCanvas in workers). */
export const mainThreadEncoder: ImageEncoder = { encode: encodeImage };

/**
 * Encodes in a Web Worker with an OffscreenCanvas where the browser has them, else on the page.
 * The worker is made on first use and kept.
 */
export class WorkerImageEncoder implements ImageEncoder {
  private worker: Worker | null = null;
  private unavailable = false;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (blob: Blob) => void; reject: (error: Error) => void }
  >();

  static get supported(): boolean {
    return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  }

  encode(source: Blob, options: EncodeOptions): Promise<Blob> {
    const worker = this.ensureWorker();
    if (!worker) return mainThreadEncoder.encode(source, options);
    const id = this.nextId++;
    return new Promise<Blob>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, source, options });
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker) return this.worker;
    if (this.unavailable || !WorkerImageEncoder.supported) return null;
    try {
      const worker = new Worker(new URL('./image_compress_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<Reply>) => {
        const job = this.pending.get(event.data.id);
        if (!job) return;
        this.pending.delete(event.data.id);
        if (event.data.blob) job.resolve(event.data.blob);
        else job.reject(new Error(event.data.error ?? 'compression failed'));
      };
      worker.onerror = (event) => {
        // A worker that cannot start (or dies) hands its jobs back as failures; later ones run on the page.
        event.preventDefault();
        this.unavailable = true;
        this.worker = null;
        for (const job of this.pending.values()) job.reject(new Error('the compression worker failed'));
        this.pending.clear();
        worker.terminate();
      };
      this.worker = worker;
      return worker;
    } catch {
      this.unavailable = true;
      return null;
    }
  }
}
