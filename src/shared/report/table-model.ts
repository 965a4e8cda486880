import type { Signal } from '@angular/core';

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
  /** A cell of several lines (a book's entry): `text` is then the lines joined by "\n". */
  readonly lines?: readonly ModelLine[];
  /** Whether `style` colours the text alone rather than the whole cell (a server-named balance). */
  readonly styleOn?: 'text';
  /** The screen's own layout classes for the cell (not style-table names); exporters ignore them. */
  readonly layout?: string;
  /**
   * A bar drawn under the text of a body row's cell, in parts (a party's pending amount by
   * age). It only pictures figures the row shows as text: exporters write the text alone.
   */
  readonly bar?: readonly ModelBarPart[];
}

/** One part of a cell's bar: its length beside the other parts', and the screen's class for it. */
export interface ModelBarPart {
  readonly size: number;
  readonly layout: string;
}

/** One line of a cell of several lines. */
export interface ModelLine {
  readonly text: string;
  readonly style?: string;
  /** The screen's own layout class for the line, as on a cell. */
  readonly layout?: string;
}

/** A column head. */
export interface ModelHead {
  readonly text: string;
  readonly align: CellAlign;
  /** A head drawn on several lines ("Closing" / "Balance"); `text` holds them joined by a blank. */
  readonly lines?: readonly string[];
  /** The screen's own layout class for the head, as on a cell. */
  readonly layout?: string;
  /**
   * Names of the lines of this column's multi-line cells (a book's entry: particulars,
   * date, voucher, number), so a spreadsheet export can give each its own column.
   */
  readonly parts?: readonly string[];
}

/**
 * One caption block of a table's caption row, one per caption record: label
 * and value pairs ("From Date :", "01-04-2024"), on one line or one line each.
 */
export interface CaptionBlock {
  readonly parts: readonly { readonly label: string; readonly value: string }[];
  readonly oneLine: boolean;
  /** The block's style-table names ("FN": values in normal weight). */
  readonly style?: string;
  /** The labels' style-table names ("FW": bold). */
  readonly labelStyle?: string;
}

/**
 * The body of a section, read one row at a time, so a 200,000-entry book is
 * never copied into cells as a whole.
 */
export interface ModelBody {
  readonly length: number;
  readonly row: (index: number) => readonly ModelCell[];
  /** The records the rows are read from, so a list that grew can be told from a new one. */
  readonly source?: readonly unknown[];
  /** The rows of a reply still coming in: more will follow. */
  readonly growing?: boolean;
}

/** A body over bound records and how one record reads as cells. */
export function modelBody<R>(
  records: readonly R[],
  cells: (record: R) => readonly ModelCell[],
  growing = false,
): ModelBody {
  return {
    length: records.length,
    source: records,
    growing,
    row: (index) => {
      const record = records[index];
      return record === undefined ? [] : cells(record);
    },
  };
}

/** One table of a screen: a statement has two sides and a totals table, a book has one. */
export interface TableSection {
  /** A heading above the table, for screens with several ("CASH MONTHLY SUMMARY"). */
  readonly heading?: string;
  /**
   * The caption row: present (even empty) on tables that have one, which is
   * then always shown, one block per caption record.
   */
  readonly caption?: readonly CaptionBlock[];
  /** Which body rows react to a tap (the screen is told the row's index); none when absent. */
  readonly taps?: (index: number) => boolean;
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
  /** The words a file's name is made of where the title's would not do (a statement's, not its company's). */
  readonly fileTitle?: string;
  /** The period caption where the screen has one. */
  readonly period?: ModelPeriod;
  /** Other caption text the screen shows above its tables (a ledger's name). */
  readonly caption?: string;
  /** Whose books and how fresh, as the line under the bar says; a file writes it below the caption. */
  readonly booksLine?: string;
  readonly sections: readonly TableSection[];
}

/** A table model whose sections are known by place (a statement: totals, left side, right side). */
export type SectionsModel<S extends readonly TableSection[]> = TableModel & {
  readonly sections: S;
};

/** What a report screen offers to whoever exports it: its table model, kept current. */
export interface ScreenTable {
  readonly tableModel: Signal<TableModel>;
}
