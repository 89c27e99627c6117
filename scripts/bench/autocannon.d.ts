// The few parts of autocannon's interface that the load figure uses.
declare module 'autocannon' {
  namespace autocannon {
    interface Client {
      setHeaders(headers: Record<string, string>): void;
    }
    // Only the url is required. A run is bounded by amount, a number of requests, or by duration,
    // in seconds; a given amount takes precedence.
    interface Options {
      url: string;
      method?: 'GET' | 'POST';
      connections?: number;
      amount?: number;
      duration?: number;
      body?: string | Buffer;
      headers?: Record<string, string>;
      setupClient?: (client: Client) => void;
    }
    interface Histogram {
      average: number;
      total: number;
      p50: number;
      p99: number;
    }
    // An answer with an error status counts in non2xx, not in errors, which holds connection
    // failures and timeouts, so a check for failed requests needs both.
    interface Result {
      requests: Histogram;
      latency: Histogram;
      duration: number;
      errors: number;
      timeouts: number;
      non2xx: number;
      '2xx': number;
    }
    interface Instance {
      stop(): void;
      on(event: 'done', listener: (result: Result) => void): void;
      on(event: 'response', listener: () => void): void;
    }
  }
  function autocannon(
    options: autocannon.Options,
    callback: (error: Error | null, result: autocannon.Result) => void,
  ): autocannon.Instance;
  export default autocannon;
}
