import type { BillsCaption, BillsTotal, PendingBill } from '../../../providers/records';
import type { Lists } from '../../../shared/report/bind-reply';
import { show } from '../../../shared/report/display';
import { amount, captionBlock, label, plain, shown } from '../../../shared/report/model-cells';
import { dayBefore, dayText, isDay, yearStartOn } from '../../../shared/statement-period';
import {
  modelBody,
  type CaptionBlock,
  type ModelCell,
  type SectionsModel,
  type TableModel,
  type TableSection,
} from '../../../shared/report/table-model';
import { voucherKey } from '../../../shared/voucher-key';
import { isoDay } from './outstanding-model';

/** The lists of one party's pending bills. */
export interface BillLists {
  bills: readonly PendingBill[];
  totals: readonly BillsTotal[];
  dat: readonly BillsCaption[];
}

/** On the screen a bill is three columns, each of two lines, so that its figures are in view. */
const HEADS = [
  { text: 'Date Voucher', lines: ['Date', 'Voucher'], parts: ['Date', 'Voucher'], align: 'start' },
  {
    text: 'Due Days overdue',
    lines: ['Due', 'Days overdue'],
    parts: ['Due', 'Days overdue'],
    align: 'start',
  },
  {
    text: 'Pending Amount',
    lines: ['Pending', 'Amount'],
    parts: ['Pending', 'Amount'],
    align: 'end',
  },
] as const;

/** The party's bills as the screen shows them: the party and day, the bills oldest first, the totals. */
export function billsModel(
  title: string,
  lists: Lists<BillLists>,
): SectionsModel<readonly [TableSection]> {
  const dat = lists.dat ?? [];
  const party = dat[0] ? show(dat[0].Ledger) : '';
  return {
    title,
    ...(party ? { caption: party } : {}),
    sections: [
      {
        caption: dat.map((d) =>
          captionBlock(
            [
              ['Party :', shown(d, 'Ledger')],
              ['As on :', shown(d, 'Adate')],
            ],
            // A party's name can be long: it wraps below its label rather than widen the table.
            { oneLine: false, labelStyle: 'FW' },
          ),
        ),
        heads: HEADS,
        opening: [],
        body: modelBody(lists.bills ?? [], (b) => [
          twoLines(b, 'DATE', 'Voucher', 'start'),
          twoLines(b, 'Due', 'Days', 'start'),
          { ...twoLines(b, 'Pending', 'Amt', 'end'), style: 'SR' },
        ]),
        // A bill that carries its voucher's key opens the voucher; any other stays inert.
        taps: (index) => voucherKey(lists.bills?.[index]) !== undefined,
        footers: totalRows(lists.totals ?? [], 2),
      },
    ],
  };
}

function twoLines(
  bill: PendingBill,
  first: keyof PendingBill,
  second: keyof PendingBill,
  align: 'start' | 'end',
): ModelCell {
  const [a, b] = [shown(bill, first), shown(bill, second)];
  const date = first === 'DATE' || first === 'Due';
  return {
    text: `${a}\n${b}`,
    align,
    lines: [date ? { text: a, layout: 'date' } : { text: a }, { text: b }],
  };
}

function totalRows(totals: readonly BillsTotal[], span: number): ModelCell[][] {
  return totals.flatMap((t) => [
    [{ ...label('Total pending'), span }, amount(t, 'Pending')],
    [{ ...label('Advance'), span }, amount(t, 'Advance')],
    [{ ...label('Balance'), span }, amount(t, 'Bal')],
  ]);
}

const STATEMENT_HEADS = [
  { text: 'Date', align: 'start' },
  { text: 'Voucher', align: 'start' },
  { text: 'Due', align: 'start' },
  { text: 'Days overdue', align: 'end' },
  { text: 'Amount', align: 'end' },
  { text: 'Pending', align: 'end' },
] as const;

/**
 * What Share makes of a party's bills: a statement the business sends the party. Its company's
 * name on top (when the server has said it), "Statement of pending bills as on" the day, the
 * party's name, then every bill with each of its figures in a column of its own, and the totals.
 * The file is named after the party and the day. `asked` is the day asked for (YYYY-MM-DD),
 * said while the reply does not say its own.
 */
export function statementModel(
  lists: Lists<BillLists>,
  company: string | undefined,
  asked: string,
): TableModel {
  const caption = lists.dat?.[0];
  const day = (caption && show(caption.Adate)) || dayText(asked);
  const party = caption ? show(caption.Ledger) : '';
  const line = `Statement of pending bills as on ${day}`;
  const lines: CaptionBlock[] = [company ? line : '', party]
    .filter((text) => text !== '')
    .map((text) => captionBlock([['', text]], { oneLine: true }));
  return {
    title: company || line,
    fileTitle: ['Statement', party, isoDay(day) ?? ''].join(' '),
    sections: [
      {
        caption: lines,
        heads: STATEMENT_HEADS,
        opening: [],
        body: modelBody(lists.bills ?? [], (b) => [
          plain(shown(b, 'DATE')),
          plain(shown(b, 'Voucher')),
          plain(shown(b, 'Due')),
          { text: shown(b, 'Days'), align: 'end' },
          amount(b, 'Amt'),
          amount(b, 'Pending'),
        ]),
        footers: totalRows(lists.totals ?? [], 5),
      },
    ],
  };
}

/**
 * The financial year that holds a bill's date (DD-MM-YYYY), which the ledgers of its voucher
 * open for; undefined when the date does not read as a day.
 */
export function yearOfBill(
  date: unknown,
  fyStart: unknown,
): { Fdate: string; Tdate: string } | undefined {
  const day = isoDay(show(date));
  if (!day || !isDay(day)) return undefined;
  const Fdate = yearStartOn(day, fyStart);
  const next = `${Number(Fdate.slice(0, 4)) + 1}${Fdate.slice(4)}`;
  // A year that starts on 29 February starts on the 28th in a year without one.
  const nextStart = yearStartOn(isDay(next) ? next : next.slice(0, 8) + '28', fyStart);
  return { Fdate, Tdate: dayBefore(nextStart) };
}
