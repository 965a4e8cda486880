/**
 * Receivables and payables as of today, and the pending bills of the party with the most of them,
 * over HTTP beside the bare query. Aims: Outstanding 150 ms or less, PartyBills 50 ms or less.
 * Prints; asserts nothing.
 */
import { AgeingQueries } from '../src/books/ageing.js';
import type { Books } from '../src/books/schema.js';
import { ms, postText, timed, verdict, type OverHttp } from './measure.js';

const AIM_OUTSTANDING_MS = 150;
const AIM_PARTY_BILLS_MS = 50;

export interface AgeingBenchOptions extends OverHttp {
  db: Books;
  today: string;
}

export async function ageingBench(o: AgeingBenchOptions): Promise<void> {
  const bare = new AgeingQueries(o.db);
  const post = async (path: string, body: unknown) =>
    JSON.parse(await postText(o, path, body)) as unknown[][];
  // The party with the most pending bills today is the longest PartyBills reply.
  let most = { side: 'receivable' as 'receivable' | 'payable', id: 0, name: '', bills: -1 };
  for (const side of ['receivable', 'payable'] as const) {
    for (const p of bare.outstanding[side].all({ adate: o.today })) {
      const bills = bare.bills[side].all({ ledger: p.id, adate: o.today }).length;
      if (bills > most.bills) most = { side, id: p.id, name: p.name, bills };
    }
  }

  console.log(
    `\nReceivables and payables as of ${o.today}, ${o.rounds} requests each (HTTP over loopback):`,
  );
  const cases = [
    ...(['Receivable', 'Payable'] as const).map((Side) => {
      const side = Side === 'Receivable' ? 'receivable' : 'payable';
      return {
        name: `Outstanding ${Side}`,
        aim: AIM_OUTSTANDING_MS,
        http: () => post('Outstanding', { Side, Adate: o.today }),
        bare: () => bare.outstanding[side].all({ adate: o.today }),
      };
    }),
    {
      name: `PartyBills, ${most.name} (${most.bills} bills)`,
      aim: AIM_PARTY_BILLS_MS,
      http: () => post('PartyBills', { LID: most.id, Adate: o.today }),
      bare: () => bare.bills[most.side].all({ ledger: most.id, adate: o.today }),
    },
  ];
  for (const c of cases) {
    const http = await timed<unknown>(o.rounds, c.http);
    const query = await timed<unknown>(o.rounds, c.bare);
    console.log(
      `${c.name.padEnd(44)} median ${ms(http.median).padStart(9)}, p95 ${ms(http.p95).padStart(9)}` +
        `   (bare query ${ms(query.median)})   aim ${c.aim} ms or less: ` +
        verdict(http.p95 <= c.aim),
    );
  }
}
