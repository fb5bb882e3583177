// The part of autocannon's interface that bench/cloud.bench.ts uses.
declare module 'autocannon' {
  // Merges with the function of the same name below, so the one exported name is both callable and
  // the holder of these types.
  namespace autocannon {
    interface Options {
      url: string;
      connections?: number;
      duration?: number;
      maxOverallRequests?: number;
      headers?: Record<string, string>;
    }
    interface Histogram {
      average: number;
      p50: number;
      p99: number;
      max: number;
    }
    interface Result {
      /**
       * The histogram figures are requests per second, while `total` counts the whole run.
       */
      requests: Histogram & { total: number };
      latency: Histogram;
      errors: number;
      timeouts: number;
      non2xx: number;
      duration: number;
    }
    interface Instance {
      stop(): void;
    }
  }
  function autocannon(
    options: autocannon.Options,
    callback: (error: Error | null, result: autocannon.Result) => void,
  ): autocannon.Instance;
  // The CommonJS module's value is the function itself, so no named exports are declared.
  export = autocannon;
}
