// The part of autocannon's options and results that the benchmarks use; it ships no types.
declare module 'autocannon' {
  // One shape for requests, latency and throughput; the unit depends on which of them holds it.
  interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
    min: number;
    total: number;
  }
  export interface Result {
    requests: Histogram & { sent: number };
    latency: Histogram;
    throughput: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
    /**
     * Keyed by status code as text. The flood process flattens it, so { "200": { count: 950 } }
     * becomes { "200": 950 }.
     */
    statusCodeStats: Record<string, { count: number }>;
    '2xx': number;
    '4xx': number;
    '5xx': number;
  }
  // Only url is required; the sign-in flood also sets method, headers and body.
  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    amount?: number;
    timeout?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    workers?: number;
    pipelining?: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
