import type { HttpClientPorts } from './http_request';

let configured: HttpClientPorts | null = null;

/**
 * The composition root hands the client its ports here once at start-up; the client itself (and the
 * HTTP library) is built from them on the first request, so the first page's code stays without it.
 */
export function configureHttpClient(ports: HttpClientPorts): void {
  configured = ports;
}

export function httpClientPorts(): HttpClientPorts {
  if (configured === null) throw new Error('the HTTP client is used before the app was put together');
  return configured;
}
