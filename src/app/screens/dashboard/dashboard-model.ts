import type { CashBankTotal, MonthTotal } from '../../../providers/records';
import { monthPeriod } from './chart/month-period';
import { serverStyle } from '../../../shared/styles';
import type { Lists } from '../../../shared/report/bind-reply';
import { plain, shown } from '../../../shared/report/model-cells';
import { modelBody, type ModelCell, type SectionsModel, type TableSection } from '../../../shared/report/table-model';

/** The dashboard's lists: the cash and bank totals and their months. */
export interface DashboardLists {
  Cash: readonly CashBankTotal[];
  Bank: readonly CashBankTotal[];
  CashMO: readonly MonthTotal[];
  BankMO: readonly MonthTotal[];
}

/** The dashboard: the cash and bank position, then the two monthly summaries. */
export function dashboardModel(
  title: string,
  lists: Lists<DashboardLists>,
): SectionsModel<readonly [TableSection, TableSection, TableSection]> {
  return {
    title,
    sections: [
      positionSection(lists.Cash ?? [], lists.Bank ?? []),
      monthSection('CASH MONTHLY SUMMARY', lists.CashMO ?? [], lists.Cash ?? []),
      monthSection('BANK MONTHLY SUMMARY', lists.BankMO ?? [], lists.Bank ?? []),
    ],
  };
}

/** A balance in the style its own record names, on the text alone. */
export function balanceCell(record: CashBankTotal | MonthTotal, layout?: string): ModelCell {
  const style = serverStyle(record.Co);
  return {
    text: shown(record, 'Bal'),
    align: 'end',
    styleOn: 'text',
    ...(style ? { style } : {}),
    ...(layout ? { layout } : {}),
  };
}

/** A "Cash Account" block per cash total, the "Bank Account" caption always, a figures row per bank total. */
function positionSection(
  cash: readonly CashBankTotal[],
  bank: readonly CashBankTotal[],
): TableSection {
  const account = (text: string): ModelCell[] => [{ text, span: 3 }];
  const figures = (t: CashBankTotal): ModelCell[] => [
    named('Debit', plain(shown(t, 'Debit'))),
    named('Credit', plain(shown(t, 'Credit'))),
    named('Total', balanceCell(t)),
  ];
  const rows = [
    ...cash.flatMap((t) => [account('Cash Account'), figures(t)]),
    account('Bank Account'),
    ...bank.map(figures),
  ];
  return { heads: [], opening: [], body: modelBody(rows, (row) => row), footers: [] };
}

/** A figure under its name, as the position shows it: two lines in one cell. */
function named(name: string, figure: ModelCell): ModelCell {
  const lines = [
    { text: name },
    { text: figure.text, ...(figure.style ? { style: figure.style } : {}) },
  ];
  return { text: `${name}\n${figure.text}`, align: 'start', lines };
}

const MONTH_HEADS = [
  { text: 'Particulars', align: 'start' },
  { text: 'Debit', align: 'end', layout: 'num' },
  { text: 'Credit', align: 'end', layout: 'num' },
  { text: 'Closing Balance', align: 'end', layout: 'center', lines: ['Closing', 'Balance'] },
] as const;

/** A monthly summary: its title, the heads, a row per month, a "Grand Total" row per total. */
function monthSection(
  heading: string,
  months: readonly MonthTotal[],
  totals: readonly CashBankTotal[],
): TableSection {
  const num = (text: string): ModelCell => ({ text, align: 'end', layout: 'num' });
  return {
    heading,
    heads: MONTH_HEADS,
    // A month opens its book only when its label reads as a month and a year.
    taps: (index) => !!monthPeriod(months[index]?.MO),
    opening: [],
    body: modelBody(months, (m) => [
      plain(shown(m, 'MO')),
      num(shown(m, 'Debit')),
      num(shown(m, 'Credit')),
      balanceCell(m, 'num'),
    ]),
    footers: totals.map((t) => [
      plain('Grand Total'),
      num(shown(t, 'Debit')),
      num(shown(t, 'Credit')),
      balanceCell(t, 'num'),
    ]),
  };
}
