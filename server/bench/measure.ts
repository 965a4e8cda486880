/**
 * The benchmarks' arithmetic (percentiles, timing a step over rounds after a warm-up) and their
 * requests over HTTP.
 */

/** What a bench of requests over HTTP is given. */
export interface OverHttp {
  /** The API's base URL, ending in "/". */
  base: string;
  /** A signed-in user's headers. */
  headers: Record<string, string>;
  /** Requests timed for each figure. */
  rounds: number;
}

/** A POST of a JSON body to an endpoint: the reply's text; any status but 200 is thrown. */
export async function postText({ base, headers }: OverHttp, path: string, body: unknown) {
  const res = await fetch(base + path, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${text.slice(0, 200)}`);
  return text;
}

/** The demo user of `password` signed in to company 7350: the bearer header. */
export async function signedIn(base: string, password: string): Promise<Record<string, string>> {
  const res = await fetch(base + 'Login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password, Hcode: '7350' }),
  });
  const { Token } = (await res.json()) as { Token: string };
  return { authorization: `Bearer ${Token}` };
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** Runs `run` once to warm up, then `rounds` times: the median and p95 in ms, and its last result. */
export async function timed<T = unknown>(rounds: number, run: () => Promise<T> | T) {
  let last = await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    last = await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p95: percentile(times, 95), last };
}

export const ms = (v: number) => `${v.toFixed(1)} ms`;

/** Whether a figure met its aim, as the benchmarks print it. */
export const verdict = (met: boolean) => (met ? 'aim met' : 'AIM NOT MET');
