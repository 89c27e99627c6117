/**
 * Runs `run` once the next frame is on screen. An animation-frame callback runs before that frame is
 * painted, so the work waits for a task posted from it: the browser paints between the two.
 * Returns a cancel function.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  let channel: MessageChannel | null = null;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      if (!cancelled) run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}

/**
 * Runs `run` when the browser next has nothing else to do (after the frames and tasks waiting now), at
 * the latest after `timeoutMs`; where idle callbacks are missing, after `fallbackMs`. Returns a cancel
 * function.
 */
export function whenBrowserIdle(run: () => void, timeoutMs: number, fallbackMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
