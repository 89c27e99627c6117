import { lazy } from '../lazy';
import type { ImageEncoder } from './image_encoder';
import type { EncodeOptions } from './image_encoding';

const workerEncoder = lazy(async () => {
  const { WorkerImageEncoder } = await import('./image_encoder');
  return new WorkerImageEncoder();
});

/** The worker encoder, made once; its code and its worker load with the first picture, not with the first page. */
export const workerEncoderOnFirstUse: ImageEncoder = {
  async encode(source: Blob, options: EncodeOptions) {
    return (await workerEncoder.get()).encode(source, options);
  },
};

let current: ImageEncoder = workerEncoderOnFirstUse;

/** The encoder the compressor and the single pickers use. */
export function imageEncoder(): ImageEncoder {
  return current;
}

export function setImageEncoder(next: ImageEncoder): void {
  current = next;
}
