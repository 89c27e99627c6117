import { loadedOnFirstUse } from '../loaded_on_first_use';
import type { ImageEncoder } from './image_encoder';

/** The worker encoder, made once; its code and its worker load with the first picture. */
export const workerEncoderOnFirstUse: ImageEncoder = loadedOnFirstUse(async () => {
  const { WorkerImageEncoder } = await import('./image_encoder');
  return new WorkerImageEncoder();
}, ['encode']);

let current: ImageEncoder = workerEncoderOnFirstUse;

/** The encoder the compressor and the single pickers use. */
export function imageEncoder(): ImageEncoder {
  return current;
}

export function setImageEncoder(next: ImageEncoder): void {
  current = next;
}
