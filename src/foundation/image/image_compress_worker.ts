/// <reference lib="webworker" />
import { type EncodeOptions, encodeImage } from './image_encoding';

interface Job {
  id: number;
  source: Blob;
  options: EncodeOptions;
}

// Compression runs here so that decoding and encoding a large photo never blocks the page.
self.onmessage = async (event: MessageEvent<Job>) => {
  const { id, source, options } = event.data;
  try {
    const blob = await encodeImage(source, options);
    self.postMessage({ id, blob });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
