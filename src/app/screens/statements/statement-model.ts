import type { ProfitLossResult, StatementLine, StatementTotal } from '../../../providers/records';
import type { Lists } from '../../../shared/report/bind-reply';
import { amount, everyRow, label, plain, shown } from '../../../shared/report/model-cells';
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

/** A statement: the totals of both sides, then one table per side. */
export function statementModel(
  title: string,
  layout: StatementLayout,
  lists: Lists<StatementLists>,
): SectionsModel<readonly [TableSection, TableSection, TableSection]> {
  const [left, right] = layout.sides;
  return {
    title,
    sections: [
      totalsSection(layout, lists),
      sideSection(left, lists.Liabi, lists.LiabiT),
      sideSection(right, lists.Assets, lists.AssetsT),
    ],
  };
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
      { text: shown(r, 'PF'), style: 'colgreen' },
      { text: shown(r, 'LS'), style: 'colred' },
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

function sideSection(
  side: StatementSide,
  lines: readonly StatementLine[] | undefined,
  totals: readonly StatementTotal[] | undefined,
): TableSection {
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
