/**
 * The path of a request URL without its query: the app sends its token as a query parameter on some
 * calls, and a token in a log line signs its reader in.
 */
export function pathForLog(url: string): string {
  const path = url.split('?')[0];
  return path.length > 200 ? `${path.slice(0, 200)}…` : path;
}
