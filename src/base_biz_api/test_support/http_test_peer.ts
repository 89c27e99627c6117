/*
 * Runs a real HTTP server on a free loopback port for tests, keeping each request once its body
 * has fully arrived and then letting the current handler answer it. Call start() before reading
 * url, and stop() at the end; handler may be swapped between requests, as it is looked up for each
 * one.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** Query parameters in wire order. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  /** Raw header names and values in wire order. */
  rawHeaders: string[];
  body: Buffer;
}

export type PeerHandler = (request: RecordedRequest, response: ServerResponse) => void;

/** A small HTTP peer on loopback that records every request and answers through a replaceable handler. */
export class HttpTestPeer {
  readonly requests: RecordedRequest[] = [];
  handler: PeerHandler = (_request, response) =>
    HttpTestPeer.json(response, 200, { code: 200, message: 'ok' });
  private server: Server | null = null;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        // req.url holds only path and query, so a dummy base is needed to parse it: "/a?x=1" gives
        // path "/a" and query [["x", "1"]].
        const parsed = new URL(req.url ?? '/', 'http://peer');
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path: parsed.pathname,
          query: [...parsed.searchParams.entries()],
          headers: req.headers,
          rawHeaders: req.rawHeaders,
          body: Buffer.concat(chunks),
        };
        // Recorded before the handler runs, so last already points at the request being answered.
        this.requests.push(recorded);
        this.handler(recorded, res);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    // The port is known only once the server is listening.
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    // close() waits for open connections, so kept-alive ones are cut first.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  /**
   * Needs at least one recorded request.
   */
  get last(): RecordedRequest {
    return this.requests[this.requests.length - 1];
  }

  /** The last request's JSON body, or null. */
  lastJson(): Record<string, unknown> | null {
    const text = this.last.body.toString('utf8');
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  }

  static json(response: ServerResponse, status: number, body: unknown): void {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  }
}
