import type { PeriodCaption, SummaryLine, SummaryTotal } from '../../../providers/records';
import type { Lists } from '../../../shared/report/bind-reply';
import { show } from '../../../shared/report/display';
import {
  amount,
  captionBlock,
  everyRow,
  label,
  plain,
  shown,
} from '../../../shared/report/model-cells';
import {
  modelBody,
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

const HEADS = [
  { text: 'Particulars', align: 'start' },
  { text: 'Debit', align: 'end' },
  { text: 'Credit', align: 'end' },
] as const;

/** A summary's table: caption, heads, one tappable row per line, "Grand Total" footers. */
export function summaryModel(
  kind: SummaryTableKind,
  lists: Lists<SummaryLists>,
): SectionsModel<readonly [TableSection]> {
  const dat = (kind.caption !== 'none' && lists.dat) || [];
  const first = dat[0];
  return {
    title: kind.title,
    ...(first ? { caption: show(first.Ledger) } : {}),
    sections: [
      {
        caption: dat.map((d) =>
          captionBlock([['Account :', shown(d, 'Ledger')]], {
            oneLine: true,
            labelStyle: 'FW',
            ...(kind.caption === 'account' ? { style: 'FN' } : {}),
          }),
        ),
        heads: HEADS,
        opening: [],
        body: modelBody(lists.items ?? [], (line) => [
          plain(shown(line, 'Particulars')),
          amount(line, 'Debit'),
          amount(line, 'Credit'),
        ]),
        taps: everyRow,
        footers: (lists.clobal ?? []).map((t) => [
          label('Grand Total'),
          amount(t, 'Debit'),
          amount(t, 'Credit'),
        ]),
      },
    ],
  };
}
