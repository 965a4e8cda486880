import type { VoucherHead, VoucherLine } from '../../../providers/records';
import type { Lists } from '../../../shared/report/bind-reply';
import { show } from '../../../shared/report/display';
import { ledgerChosen } from '../../../shared/report/empty-state';
import {
  DEBIT_CREDIT,
  amount,
  captionBlock,
  label,
  plain,
  shown,
} from '../../../shared/report/model-cells';
import {
  modelBody,
  type SectionsModel,
  type TableSection,
} from '../../../shared/report/table-model';

/** The lists of a voucher: its lines, and its head. */
export interface VoucherLists {
  lines: readonly VoucherLine[];
  head: readonly VoucherHead[];
}

const HEADS = [{ text: 'Ledger', align: 'start' }, ...DEBIT_CREDIT] as const;

/**
 * A voucher's table: its head (type and number, date, narration) as the caption, one row per
 * line, each naming its ledger, and the two totals in a "Total" row.
 */
export function voucherModel(
  title: string,
  lists: Lists<VoucherLists>,
): SectionsModel<readonly [TableSection]> {
  const head = lists.head ?? [];
  const lines = lists.lines ?? [];
  const first = head[0];
  return {
    title,
    ...(first ? { caption: show(first.Voucher) } : {}),
    sections: [
      {
        caption: head.map((h) => {
          const narration = shown(h, 'Narration');
          return captionBlock(
            [
              ['Voucher :', shown(h, 'Voucher')],
              ['Date :', shown(h, 'DATE')],
              ...(narration === '' ? [] : [['Narration :', narration] as const]),
            ],
            { oneLine: false, style: 'FN', labelStyle: 'FW' },
          );
        }),
        heads: HEADS,
        opening: [],
        body: modelBody(lines, (line) => [
          plain(shown(line, 'Particulars')),
          amount(line, 'Debit'),
          amount(line, 'Credit'),
        ]),
        // A line opens its ledger only when it names one.
        taps: (index) => ledgerChosen(lines[index]),
        footers: head.map((h) => [label('Total'), amount(h, 'Debit'), amount(h, 'Credit')]),
      },
    ],
  };
}
