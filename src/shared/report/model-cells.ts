import { show } from './display';
import type { CaptionBlock, ModelCell, ModelPeriod } from './table-model';

/** A field of a record as a cell shows it; the field name is checked against the record's type. */
export function shown<T extends object>(record: T, name: keyof T & string): string {
  return show(record[name]);
}

/** Text at the start of its cell. */
export function plain(text: string): ModelCell {
  return { text, align: 'start' };
}

/** The amount cell: right-aligned in the style `SR`. */
export function amount<T extends object>(
  record: T,
  name: keyof T & string,
  layout?: string,
): ModelCell {
  const text = shown(record, name);
  return layout ? { text, style: 'SR', align: 'end', layout } : { text, style: 'SR', align: 'end' };
}

/** A change from the year before, as the server words it: right-aligned, on one line, uncoloured. */
export function change<T extends object>(record: T, name: keyof T & string): ModelCell {
  return { text: shown(record, name), align: 'end', layout: 'figure' };
}

/** The heads of a debit and a credit column. */
export const DEBIT_CREDIT = [
  { text: 'Debit', align: 'end' },
  { text: 'Credit', align: 'end' },
] as const;

/** The right-aligned label of an opening or footer row. */
export function label(text: string): ModelCell {
  return { text, align: 'end', layout: 'label-cell' };
}

/** A caption block of label and value pairs. */
export function captionBlock(
  parts: readonly (readonly [label: string, value: string])[],
  look: { oneLine: boolean; style?: string; labelStyle?: string },
): CaptionBlock {
  return { parts: parts.map(([l, value]) => ({ label: l, value })), ...look };
}

/** The period of a screen's first caption record, as the server wrote it. */
export function periodOf(
  captions: readonly { Fdate?: unknown; Tdate?: unknown }[] | undefined,
): ModelPeriod | undefined {
  const first = captions?.[0];
  return first ? { from: show(first.Fdate), to: show(first.Tdate) } : undefined;
}

/** For a table whose every body row reacts to a tap. */
export const everyRow = (): boolean => true;
