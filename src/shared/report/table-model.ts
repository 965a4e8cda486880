import { InjectionToken, type Signal } from '@angular/core';

/**
 * "The table on this screen", as one description that the screen's templates
 * draw and that an exporter (PDF, CSV) reads. Every text is the cell's text as
 * the screen shows it: amounts exactly as the server sent them.
 */

/** Which side of its column a cell's text sits on. */
export type CellAlign = 'start' | 'end';

/** One cell as shown: its text, the style-table name it is drawn in, its alignment. */
export interface ModelCell {
  readonly text: string;
  /** A style-table class name (for instance a server-named colour), when the cell has one. */
  readonly style?: string;
  readonly align?: CellAlign;
  /** How many columns the cell spans (1 when absent). */
  readonly span?: number;
}

/** A column head. */
export interface ModelHead {
  readonly text: string;
  readonly align: CellAlign;
}

/**
 * The body of a section, read one row at a time, so a 200,000-entry book is
 * never copied into cells as a whole.
 */
export interface ModelBody {
  readonly length: number;
  readonly row: (index: number) => readonly ModelCell[];
}

/** A body over bound records and how one record reads as cells. */
export function modelBody<R>(
  records: readonly R[],
  cells: (record: R) => readonly ModelCell[],
): ModelBody {
  return {
    length: records.length,
    row: (index) => {
      const record = records[index];
      return record === undefined ? [] : cells(record);
    },
  };
}

/** One table of a screen: a statement has two sides and a totals table, a book has one. */
export interface TableSection {
  /** A heading above the table, for screens with several ("LIABILITIES", "ASSETS"). */
  readonly heading?: string;
  readonly heads: readonly ModelHead[];
  /** Rows above the body (a book's opening balance). */
  readonly opening: readonly (readonly ModelCell[])[];
  readonly body: ModelBody;
  /** Rows below the body (totals, closing balance). */
  readonly footers: readonly (readonly ModelCell[])[];
}

/** The period a screen answers for, as the server's caption gives it (DD-MM-YYYY). */
export interface ModelPeriod {
  readonly from: string;
  readonly to: string;
}

export interface TableModel {
  /** The screen's title as its top bar shows it. */
  readonly title: string;
  /** The period caption where the screen has one. */
  readonly period?: ModelPeriod;
  /** Other caption text the screen shows above its tables (a ledger's name). */
  readonly caption?: string;
  readonly sections: readonly TableSection[];
}

/** What a report screen offers to whoever exports it: its table model, kept current. */
export interface ScreenTable {
  readonly tableModel: Signal<TableModel>;
}

/** Provided by every report screen (useExisting the screen), read by its top bar's Share. */
export const SCREEN_TABLE = new InjectionToken<ScreenTable>('ScreenTable');
