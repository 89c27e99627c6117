import type { OnError } from '../../base_biz_model/base_model';

/**
 * How a failed request is told to the user: the composition root hands in the app's toast. Request
 * models only report a failure; the page that asked shows it through here.
 */
let show: (message: string, durationMs: number) => void = () => {};

export function configureRequestFailures(next: (message: string, durationMs: number) => void): void {
  show = next;
}

/** Shows the failure's message for a second; a blank message shows nothing. */
export function showRequestFailure(message: string | null): void {
  if (message !== null && message.trim() !== '') show(message, 1000);
}

/** An `onError` that shows the failure's message first, then hands it on. */
export function showingFailure<Rest extends unknown[] = []>(
  onError: (message: string, ...rest: Rest) => void,
): (message: string, ...rest: Rest) => void {
  return (message, ...rest) => {
    showRequestFailure(message);
    onError(message, ...rest);
  };
}

/** A request function whose failures are shown before its caller's `onError` runs. */
export function withFailureShown<O extends { onError: OnError }>(
  request: (options: O) => Promise<void>,
): (options: O) => Promise<void> {
  return (options) => request({ ...options, onError: showingFailure(options.onError) });
}
