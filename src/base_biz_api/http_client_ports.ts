import type { HttpClientPorts } from './http_request';

/** The client's ports, and what the request functions themselves need of the sign-in. */
export interface HttpApiPorts extends HttpClientPorts {
  /** The signed-in access token, for the requests that send it as their "token" parameter. */
  accessToken: () => string;
}

let configured: HttpApiPorts | null = null;

/**
 * The composition root hands the client its ports here once at start-up; the client itself (and the
 * HTTP library) is built from them on the first request, so the first page's code stays without it.
 */
export function configureHttpClient(ports: HttpApiPorts): void {
  configured = ports;
}

export function httpClientPorts(): HttpApiPorts {
  if (configured === null) throw new Error('the HTTP client is used before the app was put together');
  return configured;
}
