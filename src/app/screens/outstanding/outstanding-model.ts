import type { AgeBuckets, AgeingCaption, PartyAgeing } from '../../../providers/records';
import type { Lists } from '../../../shared/report/bind-reply';
import { show } from '../../../shared/report/display';
import { amount, captionBlock, everyRow, label, shown } from '../../../shared/report/model-cells';
import {
  modelBody,
  type ModelBarPart,
  type ModelCell,
  type SectionsModel,
  type TableSection,
} from '../../../shared/report/table-model';

/** The lists of the receivables and the payables. */
export interface PartyLists {
  parties: readonly PartyAgeing[];
  totals: readonly AgeBuckets[];
  dat: readonly AgeingCaption[];
}

/** The age buckets in the order the bar draws them, each with its head and its colour's class. */
export const BUCKETS = [
  { field: 'NotDue', head: 'Not due', layout: 'age-nd' },
  { field: 'D30', head: '1–30', layout: 'age-30' },
  { field: 'D60', head: '31–60', layout: 'age-60' },
  { field: 'D90', head: '61–90', layout: 'age-90' },
  { field: 'Over90', head: 'Over 90', layout: 'age-91' },
] as const satisfies readonly { field: keyof AgeBuckets; head: string; layout: string }[];

const HEADS = [
  { text: 'Party', align: 'start' },
  { text: 'Pending', align: 'end' },
  ...BUCKETS.map((b) => ({ text: b.head, align: 'end' as const, layout: b.layout })),
  { text: 'Advance', align: 'end' },
] as const;

export interface PartiesKind {
  readonly title: string;
}

/**
 * A side's table: the day as on, one row per party in the order the server sent them (its
 * name above a bar of its buckets, then its pending amount, the buckets and its advance), and
 * the totals. A row opens the party's bills.
 */
export function partiesModel(
  kind: PartiesKind,
  lists: Lists<PartyLists>,
): SectionsModel<readonly [TableSection]> {
  const dat = lists.dat ?? [];
  const day = dat[0] && isoDay(show(dat[0].Adate));
  return {
    title: kind.title,
    ...(day ? { fileTitle: `${kind.title} as on ${day}` } : {}),
    sections: [
      {
        caption: dat.map((d) =>
          captionBlock([['As on :', shown(d, 'Adate')]], { oneLine: true, labelStyle: 'FW' }),
        ),
        heads: HEADS,
        opening: [],
        body: modelBody(lists.parties ?? [], (p) => [partyCell(p), ...figures(p)]),
        taps: everyRow,
        footers: (lists.totals ?? []).map((t) => [label('Total'), ...figures(t)]),
      },
    ],
  };
}

function partyCell(party: PartyAgeing): ModelCell {
  return { text: shown(party, 'Particulars'), align: 'start', layout: 'party', bar: barOf(party) };
}

function figures(record: AgeBuckets): ModelCell[] {
  return [
    amount(record, 'Pending'),
    ...BUCKETS.map((b) => amount(record, b.field)),
    amount(record, 'Advance'),
  ];
}

/**
 * The bar of a party's buckets: each as long as its amount beside the others. The amounts'
 * texts are read as numbers for this alone; a bucket with nothing in it, or a text that is not
 * a plain amount, draws no part.
 */
export function barOf(record: AgeBuckets): ModelBarPart[] {
  return BUCKETS.map((b) => ({ size: sizeOf(record[b.field]), layout: b.layout })).filter(
    (part) => part.size > 0,
  );
}

/** "1,23,456.50" as 123456.5; anything but a plain amount of digits and grouping commas as 0. */
export function sizeOf(value: unknown): number {
  const text = show(value).replace(/[,\s]/g, '');
  if (!/^\d+(\.\d+)?$/.test(text)) return 0;
  const size = Number(text);
  return Number.isFinite(size) ? size : 0;
}

/** A card at the top of a side's screen: one total as the server sent it. */
export interface AgeCard {
  readonly label: string;
  readonly text: string;
  readonly layout: string;
}

/** The four cards of a side's totals; their figures empty until the totals are in. */
export function ageCards(totals: AgeBuckets | undefined): readonly AgeCard[] {
  const text = (field: keyof AgeBuckets) => (totals ? shown(totals, field) : '');
  return [
    { label: 'Pending', text: text('Pending'), layout: 'card-pending' },
    { label: 'Overdue', text: text('Overdue'), layout: 'card-overdue' },
    { label: 'Over 90 days', text: text('Over90'), layout: 'card-over90' },
    { label: 'Advances', text: text('Advance'), layout: 'card-advance' },
  ];
}

/** "23-12-2026" as "2026-12-23"; undefined for any other text. */
export function isoDay(text: string): string | undefined {
  const parts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  return parts ? `${parts[3]}-${parts[2]}-${parts[1]}` : undefined;
}
