/**
 * How a failed request is told to the user: the composition root hands in the app's toast. Request
 * models report through here instead of drawing anything themselves.
 */
let show: (message: string, durationMs: number) => void = () => {};

export function configureRequestFailures(next: (message: string, durationMs: number) => void): void {
  show = next;
}

/** Shows the failure's message for a second; a blank message shows nothing. */
export function showRequestFailure(message: string | null): void {
  if (message !== null && message.trim() !== '') show(message, 1000);
}
