import type { BookBalance, EntryLine, PeriodCaption } from '../../../providers/records';
import type { Lists } from '../../../shared/report/bind-reply';
import { show } from '../../../shared/report/display';
import {
  DEBIT_CREDIT,
  amount,
  captionBlock,
  label,
  periodOf,
  shown,
} from '../../../shared/report/model-cells';
import { voucherKey } from '../../../shared/voucher-key';
import {
  modelBody,
  type ModelCell,
  type ModelLine,
  type SectionsModel,
  type TableSection,
} from '../../../shared/report/table-model';

/** The lists of the day, cash, bank and ledger books and the ledger detail. */
export interface BookLists {
  items: readonly EntryLine[];
  clobal: readonly BookBalance[];
  dat: readonly PeriodCaption[];
}

/** How a book's caption block reads: the period on one line, or with the ledger on three lines or one. */
export type BookCaption = 'period' | 'ledger' | 'ledger-line';

/** What sets one book's table apart. */
export interface BookTableKind {
  readonly title: string;
  readonly caption: BookCaption;
  /** Whether the book has opening rows and balance footers (the day book has neither). */
  readonly balances: boolean;
}

const HEADS = [
  { text: 'Particulars', align: 'start', parts: ['Particulars', 'Date', 'Voucher', 'Details'] },
  ...DEBIT_CREDIT,
] as const;

/**
 * A book's table: period caption, heads, opening rows, one entry line per
 * entry, current and closing balances.
 */
export function bookModel(
  kind: BookTableKind,
  lists: Lists<BookLists>,
  /** Whether the lists are the rows so far of a reply still coming in. */
  streaming = false,
): SectionsModel<readonly [TableSection]> {
  const dat = lists.dat ?? [];
  const balances = (kind.balances && lists.clobal) || [];
  const ledger = kind.caption === 'period' ? undefined : show(dat[0]?.Ledger);
  return {
    title: kind.title,
    period: periodOf(dat),
    ...(ledger === undefined || dat.length === 0 ? {} : { caption: ledger }),
    sections: [
      {
        caption: dat.map((d) => captionOf(kind.caption, d)),
        heads: HEADS,
        opening: balances.map((b) => [
          label('Opening Balance'),
          amount(b, 'DOP'),
          amount(b, 'COP'),
        ]),
        body: modelBody(
          lists.items ?? [],
          (e) => [entryCell(e), amount(e, 'Debit', 'bottom'), amount(e, 'Credit', 'bottom')],
          streaming,
        ),
        // An entry that carries its voucher's key opens the voucher; any other stays inert.
        taps: (index) => voucherKey(lists.items?.[index]) !== undefined,
        footers: balances.flatMap((b) => [
          [label('Curent Balance'), amount(b, 'Debit'), amount(b, 'Credit')],
          [label('Closing Balance'), amount(b, 'CPD'), amount(b, 'CPC')],
        ]),
      },
    ],
  };
}

function captionOf(caption: BookCaption, d: PeriodCaption) {
  const from = ['From Date :', shown(d, 'Fdate')] as const;
  const to = ['To Date :', shown(d, 'Tdate')] as const;
  const ledger = ['Ledger :', shown(d, 'Ledger')] as const;
  switch (caption) {
    case 'period':
      return captionBlock([from, to], { oneLine: true, style: 'FN', labelStyle: 'FW' });
    case 'ledger':
      return captionBlock([ledger, from, to], { oneLine: false, style: 'FN', labelStyle: 'FW' });
    case 'ledger-line':
      return captionBlock([ledger, from, to], { oneLine: true });
  }
}

/** The entry-line cell: particulars, date, voucher and number, one line each. */
function entryCell(e: EntryLine): ModelCell {
  return new EntryCell([
    { text: shown(e, 'Particulars'), style: 'colgreen' },
    { text: shown(e, 'DATE'), layout: 'date' },
    { text: shown(e, 'Voucher') },
    { text: shown(e, 'PNo') },
  ]);
}

/**
 * An entry-line cell, whose text is its lines joined only when an exporter reads
 * it: the screen draws the lines, a window of rows on every move of the scrollbar.
 */
class EntryCell implements ModelCell {
  readonly align = 'start';
  readonly layout = 'entry';
  constructor(readonly lines: readonly ModelLine[]) {}

  get text(): string {
    return this.lines.map((l) => l.text).join('\n');
  }
}
