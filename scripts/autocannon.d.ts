// The part of autocannon's interface the benchmarks use (it ships no types).
declare module 'autocannon' {
  namespace autocannon {
    interface Options {
      url: string;
      connections?: number;
      /** Worker threads that generate the load. */
      workers?: number;
      duration?: number;
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      /** Per request: `setupRequest` may change its path (a new query each time). */
      requests?: Array<{ setupRequest?: (req: { path: string }) => { path: string } }>;
    }
    interface Result {
      latency: { p50: number; p99: number; max: number; average: number };
      requests: { average: number; total: number };
      errors: number;
      timeouts: number;
      non2xx: number;
    }
  }
  function autocannon(opts: autocannon.Options, done: (err: Error | null, result: autocannon.Result) => void): unknown;
  export default autocannon;
}
