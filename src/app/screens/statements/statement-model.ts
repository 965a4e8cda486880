import type { ProfitLossResult, StatementLine, StatementTotal } from '../../../providers/records';
import type { Lists } from '../../../shared/report/bind-reply';
import { comparedHeads, type YearColumns } from '../../../shared/statement-period';
import { amount, change, everyRow, label, plain, shown } from '../../../shared/report/model-cells';
import {
  modelBody,
  type ModelCell,
  type SectionsModel,
  type TableSection,
} from '../../../shared/report/table-model';
import type { StatementLayout, StatementSide } from './statement-layout';

/**
 * The lists of a statement reply: each side's groups and totals, the totals
 * once more for the summary at the top, and the profit and loss result.
 */
export interface StatementLists {
  Liabi: readonly StatementLine[];
  Assets: readonly StatementLine[];
  LiabiT: readonly StatementTotal[];
  AssetsT: readonly StatementTotal[];
  MLiabiT: readonly StatementTotal[];
  MAssetsT: readonly StatementTotal[];
  PL: readonly ProfitLossResult[];
}

/** What a statement says of the day it stands at, when it stands at a known one. */
export interface StatementDates {
  /** The title line ("As at 31-03-2026 vs 31-03-2025"), the file's caption too. */
  readonly line?: string;
  /** The heads of the two years' columns (DD-MM-YYYY), when the reply carries the year before. */
  readonly years?: YearColumns;
}

/**
 * A statement: the totals of both sides, then one table per side. Beside the
 * year before, every figure has the year-earlier one and the change after it.
 */
export function statementModel(
  title: string,
  layout: StatementLayout,
  lists: Lists<StatementLists>,
  dates: StatementDates = {},
): SectionsModel<readonly [TableSection, TableSection, TableSection]> {
  const [left, right] = layout.sides;
  const { years } = dates;
  return {
    title,
    ...(dates.line !== undefined ? { caption: dates.line } : {}),
    sections: [
      years ? comparedTotals(layout, lists, years) : totalsSection(layout, lists),
      sideSection(left, lists.Liabi, lists.LiabiT, years),
      sideSection(right, lists.Assets, lists.AssetsT, years),
    ],
  };
}

/** "Net profit" beside a profit, "Net loss" beside a loss; an empty figure leaves its line empty. */
export function resultText(what: 'Net profit' | 'Net loss', figure: string): string {
  return figure.trim() === '' ? '' : `${what} ${figure}`;
}

/**
 * The totals at the top: the figures row (always there, empty before a reply)
 * holds one cell per total record, left side first, then a row per result with
 * its profit and its loss line.
 */
function totalsSection(layout: StatementLayout, lists: Lists<StatementLists>): TableSection {
  const [left, right] = layout.sides;
  const figures: ModelCell[] = [
    ...(lists.MLiabiT ?? []).map((t) => plain(shown(t, left.total))),
    ...(lists.MAssetsT ?? []).map((t) => plain(shown(t, right.total))),
  ];
  const results = (lists.PL ?? []).map((r): ModelCell[] => {
    const lines = [
      { text: resultText('Net profit', shown(r, 'PF')), style: 'colgreen' },
      { text: resultText('Net loss', shown(r, 'LS')), style: 'colred' },
    ];
    return [{ text: lines.map((l) => l.text).join('\n'), span: 2, lines }];
  });
  return {
    heads: [
      { text: left.head, align: 'start' },
      { text: right.head, align: 'start' },
    ],
    opening: layout.grandHeading ? [[{ text: 'Grand Total', span: 2 }]] : [],
    body: modelBody([figures, ...results], (row) => row),
    footers: [],
  };
}

/**
 * The totals beside the year before: a row per total record, its side named
 * first, then a profit row and a loss row per result, green and red as ever.
 */
function comparedTotals(
  layout: StatementLayout,
  lists: Lists<StatementLists>,
  years: YearColumns,
): TableSection {
  const [left, right] = layout.sides;
  const total = (side: StatementSide) => (t: StatementTotal) => [
    plain(side.head),
    amount(t, side.total),
    amount(t, side.earlier),
    change(t, 'Chg'),
  ];
  const result = (r: ProfitLossResult): (readonly ModelCell[])[] => [
    [
      { ...plain('Net profit'), style: 'colgreen' },
      coloured(r, 'PF', 'colgreen'),
      coloured(r, 'PPF', 'colgreen'),
      change(r, 'Chg'),
    ],
    [
      { ...plain('Net loss'), style: 'colred' },
      coloured(r, 'LS', 'colred'),
      coloured(r, 'PLS', 'colred'),
      plain(''),
    ],
  ];
  const rows = [
    ...(lists.MLiabiT ?? []).map(total(left)),
    ...(lists.MAssetsT ?? []).map(total(right)),
    ...(lists.PL ?? []).flatMap(result),
  ];
  return {
    ...(layout.grandHeading ? { heading: 'Grand Total' } : {}),
    heads: comparedHeads('', years),
    opening: [],
    body: modelBody(rows, (row) => row),
    footers: [],
  };
}

/** A figure of the result, right-aligned on one line in its colour. */
function coloured(
  r: ProfitLossResult,
  field: 'PF' | 'PPF' | 'LS' | 'PLS',
  style: string,
): ModelCell {
  return { text: shown(r, field), style, align: 'end', layout: 'figure' };
}

function sideSection(
  side: StatementSide,
  lines: readonly StatementLine[] | undefined,
  totals: readonly StatementTotal[] | undefined,
  years: StatementDates['years'],
): TableSection {
  if (years) {
    return {
      heads: comparedHeads(side.head, years),
      opening: [],
      body: modelBody(lines ?? [], (line) => [
        plain(shown(line, 'Particulars')),
        amount(line, 'Amt'),
        amount(line, 'PAmt'),
        change(line, 'Chg'),
      ]),
      taps: everyRow,
      footers: (totals ?? []).map((t) => [
        label('Grand Total'),
        amount(t, side.total),
        amount(t, side.earlier),
        change(t, 'Chg'),
      ]),
    };
  }
  return {
    heads: [
      { text: side.head, align: 'start' },
      { text: '', align: 'end' },
    ],
    opening: [],
    body: modelBody(lines ?? [], (line) => [
      plain(shown(line, 'Particulars')),
      amount(line, 'Amt'),
    ]),
    taps: everyRow,
    footers: (totals ?? []).map((t) => [label('Grand Total'), amount(t, side.total)]),
  };
}
