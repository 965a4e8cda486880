import type { PeriodCaption, SummaryLine, SummaryTotal } from '../../../providers/records';
import type { Lists } from '../../../shared/report/bind-reply';
import { comparedHeads, type YearColumns } from '../../../shared/statement-period';
import { show } from '../../../shared/report/display';
import {
  DEBIT_CREDIT,
  amount,
  captionBlock,
  change,
  everyRow,
  label,
  plain,
  shown,
} from '../../../shared/report/model-cells';
import {
  modelBody,
  type ModelCell,
  type SectionsModel,
  type TableSection,
} from '../../../shared/report/table-model';

/** The lists of the group and account summaries, the trial balance and the account group. */
export interface SummaryLists {
  items: readonly SummaryLine[];
  clobal: readonly SummaryTotal[];
  dat: readonly PeriodCaption[];
}

/** The caption of a summary: "Account :" with or without normal-weight values, or an empty band. */
export type SummaryCaption = 'account' | 'account-bold' | 'none';

export interface SummaryTableKind {
  readonly title: string;
  readonly caption: SummaryCaption;
}

const HEADS = [{ text: 'Particulars', align: 'start' }, ...DEBIT_CREDIT] as const;

/** What a summary says of the day it stands at, when it stands at a known one. */
export interface SummaryDates {
  /** The title line ("As at 31-03-2026 vs 31-03-2025"), the file's caption too. */
  readonly line?: string;
  /** The period of an account summary opened from a statement, DD-MM-YYYY. */
  readonly period?: { readonly from: string; readonly to: string };
  /** The heads of the two years' columns (DD-MM-YYYY), when the reply carries the year before. */
  readonly years?: YearColumns;
}

/** A line's or total's figures: this year's, then (compared) the year before's and the change. */
type Figures = readonly ('Debit' | 'Credit' | 'PDebit' | 'PCredit' | 'Chg')[];
const ONE_YEAR: Figures = ['Debit', 'Credit'];
const TWO_YEARS: Figures = ['Debit', 'Credit', 'PDebit', 'PCredit', 'Chg'];

/**
 * A summary's table: caption, heads, one tappable row per line, "Grand Total"
 * footers. Beside the year before (a trial balance or account group asked so),
 * each row adds the year-earlier debit and credit and the change, as sent.
 */
export function summaryModel(
  kind: SummaryTableKind,
  lists: Lists<SummaryLists>,
  dates: SummaryDates = {},
): SectionsModel<readonly [TableSection]> {
  const dat = (kind.caption !== 'none' && lists.dat) || [];
  const first = dat[0];
  const caption = first ? show(first.Ledger) : dates.line;
  const { years } = dates;
  const figures = years ? TWO_YEARS : ONE_YEAR;
  return {
    title: kind.title,
    ...(caption !== undefined ? { caption } : {}),
    ...(dates.period ? { period: dates.period } : {}),
    sections: [
      {
        caption: dat.map((d) =>
          captionBlock([['Account :', shown(d, 'Ledger')]], {
            oneLine: true,
            labelStyle: 'FW',
            ...(kind.caption === 'account' ? { style: 'FN' } : {}),
          }),
        ),
        heads: years ? comparedHeads(HEADS[0].text, years, ['Debit', 'Credit']) : HEADS,
        opening: [],
        body: modelBody(lists.items ?? [], (line) => [
          plain(shown(line, 'Particulars')),
          ...figures.map((field) => figure(line, field)),
        ]),
        taps: everyRow,
        footers: (lists.clobal ?? []).map((t) => [
          label('Grand Total'),
          ...figures.map((field) => figure(t, field)),
        ]),
      },
    ],
  };
}

function figure(record: SummaryLine | SummaryTotal, field: Figures[number]): ModelCell {
  return field === 'Chg' ? change(record, field) : amount(record, field);
}
