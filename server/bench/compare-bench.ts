/**
 * The statements alone and compared with a year earlier (Cmp "PY"), at today and at the end of
 * the last financial year: once with the figures kept from the request before, once with the books
 * changed before every request so that each reads its figures afresh. Aim: a compared statement
 * takes at most twice the time of the same statement alone. Prints; asserts nothing.
 */

import { percentile, postText, verdict, type OverHttp } from './measure.js';

const AIM_RATIO = 2;

export interface CompareBenchOptions extends OverHttp {
  /** The last day of the last financial year, YYYY-MM-DD. */
  lastYearEnd: string;
  /** An account group with accounts, for ACG. */
  groupId: number;
  /** Commits a change to the books from another connection, so that kept figures are dropped. */
  touchBooks: () => void;
}

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );

export async function compareBench(o: CompareBenchOptions): Promise<void> {
  const post = async (path: string, body: unknown) => (await postText(o, path, body)).length;
  /** Alone and compared in turn, so that both meet the same load on the machine. */
  const pair = async (path: string, alone: unknown, compared: unknown, fresh: boolean) => {
    const times: [number[], number[]] = [[], []];
    const bytes = [await post(path, alone), await post(path, compared)];
    // Kept figures answer in a fraction of a millisecond: more rounds steady their median.
    for (let i = 0; i < (fresh ? o.rounds : 4 * o.rounds); i += 1) {
      for (const [k, body] of [alone, compared].entries()) {
        if (fresh) o.touchBooks();
        const start = performance.now();
        await post(path, body);
        times[k]?.push(performance.now() - start);
      }
    }
    return { alone: median(times[0]), compared: median(times[1]), bytes };
  };
  const body = (path: string, asAt: Record<string, string>) =>
    path === 'ACG' ? { LID: o.groupId, ...asAt } : [{ ID: '1', ...asAt }];

  console.log(
    `\nStatements alone and compared with a year earlier (Cmp PY), in turn, median of ${4 * o.rounds} ` +
      `requests kept and ${o.rounds} fresh; ` +
      `aim: compared ${AIM_RATIO}x alone or less.` +
      '\n"kept": the figures read for the request before; "fresh": the books changed before each request.',
  );
  console.log(
    'statement            kept: alone   compared  ratio           fresh: alone   compared  ratio           reply alone / compared',
  );
  const cell = (alone: number, compared: number) => {
    const ratio = compared / alone;
    return (
      `${alone.toFixed(2).padStart(8)} ms ${compared.toFixed(2).padStart(7)} ms ${ratio.toFixed(2).padStart(5)}x` +
      `  ${verdict(ratio <= AIM_RATIO).padEnd(11)}`
    );
  };
  for (const [when, asAt] of [
    ['today', {}],
    [o.lastYearEnd, { Tdate: o.lastYearEnd }],
  ] as const) {
    for (const path of ['TB', 'BAL', 'PL', 'ACG']) {
      const alone = body(path, asAt);
      const compared = body(path, { ...asAt, Cmp: 'PY' });
      const kept = await pair(path, alone, compared, false);
      const fresh = await pair(path, alone, compared, true);
      console.log(
        `${`${path} ${when}`.padEnd(17)} ${cell(kept.alone, kept.compared)}   ${cell(fresh.alone, fresh.compared)}` +
          `   ${kept.bytes[0]} / ${kept.bytes[1]} B`,
      );
    }
  }
}
