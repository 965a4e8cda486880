// The few autocannon types the benchmark reads; the package ships none.
declare module 'autocannon' {
  export interface Options {
    url: string;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
    workers?: number;
    /** Requests in turn; `setupRequest` (in this thread only) may rewrite each before it goes. */
    requests?: {
      setupRequest?: (req: Record<string, unknown>) => Record<string, unknown>;
    }[];
  }
  export interface Result {
    requests: { average: number; total: number };
    latency: { p99: number };
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
    '4xx': number;
    '5xx': number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
