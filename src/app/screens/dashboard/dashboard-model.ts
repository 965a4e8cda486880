import type { CashBankTotal, MonthTotal } from '../../../providers/records';
import { monthPeriod } from './chart/month-period';
import { serverStyle } from '../../../shared/styles';
import type { Lists } from '../../../shared/report/bind-reply';
import { DEBIT_CREDIT, plain, shown } from '../../../shared/report/model-cells';
import {
  modelBody,
  type ModelCell,
  type SectionsModel,
  type TableSection,
} from '../../../shared/report/table-model';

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

const POSITION_HEADS = [
  { text: 'Account', align: 'start' },
  ...DEBIT_CREDIT,
  { text: 'Total', align: 'end' },
] as const;

/**
 * The position as a file writes it: a row per cash and per bank total, each figure in a
 * cell of its own under its head; the "Bank Account" row always. The screen draws the
 * position from the lists themselves.
 */
function positionSection(
  cash: readonly CashBankTotal[],
  bank: readonly CashBankTotal[],
): TableSection {
  const figures = (account: string, t: CashBankTotal): ModelCell[] => [
    plain(account),
    { text: shown(t, 'Debit'), align: 'end' },
    { text: shown(t, 'Credit'), align: 'end' },
    { ...balanceCell(t), styleOn: 'text' },
  ];
  const rows = [
    ...cash.map((t) => figures('Cash Account', t)),
    ...(bank.length ? bank.map((t) => figures('Bank Account', t)) : [[plain('Bank Account')]]),
  ];
  return { heads: POSITION_HEADS, opening: [], body: modelBody(rows, (row) => row), footers: [] };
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
