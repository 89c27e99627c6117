/*
 * Turns an unknown body into an update offer; a bad version rejects the whole body, while a
 * missing or non-string text becomes empty.
 */
import type { UpdateOffer } from './context';

/** Reads `{"version", "force", "title", "content", "url"}` sent by a test; undefined when malformed. */
export function parseUpdateOffer(body: unknown): (UpdateOffer & { version: string }) | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = body as Record<string, unknown>;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string).slice(0, 2000) : '');
  // One to four groups of digits: "1.2.3" passes, "v1.2" and "1.2.3.4.5" do not.
  if (typeof value.version !== 'string' || !/^\d+(\.\d+){0,3}$/.test(value.version)) return undefined;
  return {
    version: value.version,
    force: value.force === true,
    title: text('title'),
    content: text('content'),
    url: text('url'),
  };
}
