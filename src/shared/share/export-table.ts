import type { ModelBody, ModelCell, TableModel, TableSection } from '../report/table-model';

/**
 * A screen's table model read as plain rows of text for a file: each cell's
 * text as the screen shows it, spans kept, a cell of several lines either
 * spread over the columns its head names or kept as one text.
 */

/** One cell as a file writes it. */
export interface FileCell {
  readonly text: string;
  readonly align: 'start' | 'end';
  readonly span: number;
}

export type RowKind = 'opening' | 'body' | 'footer';

export interface FileSection {
  readonly heading?: string;
  readonly heads: readonly FileCell[];
  readonly opening: readonly (readonly FileCell[])[];
  readonly body: ModelBody;
  readonly footers: readonly (readonly FileCell[])[];
  /** The number of columns a file row of this section has. */
  readonly columns: number;
  /** How a row of the model reads as file cells. */
  readonly cells: (row: readonly ModelCell[]) => FileCell[];
}

export interface FileTable {
  readonly title: string;
  /** Lines under the title: the caption row's blocks as the screen shows them, else its caption and period. */
  readonly subtitle: readonly string[];
  readonly sections: readonly FileSection[];
  /** Opening, body and footer rows of every section together. */
  readonly rowCount: number;
}

export interface ReadOptions {
  /** Give each named line of a multi-line cell its own column (a spreadsheet wants them apart). */
  readonly spreadLines: boolean;
}

/** Join of the lines of a multi-line cell where a file keeps them in one column. */
const LINE_JOIN = ' / ';

export function periodText(model: TableModel): string | undefined {
  return model.period ? `From ${model.period.from} To ${model.period.to}` : undefined;
}

export function readTable(model: TableModel, options: ReadOptions): FileTable {
  const blocks = model.sections.flatMap(captionsOf);
  const caption = blocks.length ? blocks : [model.caption, periodText(model)];
  const subtitle = [...caption, model.booksLine].filter(
    (line): line is string => !!line && line.trim() !== '',
  );
  const sections = model.sections.map((section): FileSection => {
    const heads = section.heads;
    // Column i of the model becomes widths[i] columns of the file.
    const widths = heads.map((h) => (options.spreadLines && h.parts?.length ? h.parts.length : 1));
    const cells = (row: readonly ModelCell[]): FileCell[] => {
      const out: FileCell[] = [];
      let column = 0;
      for (const cell of row) {
        const span = Math.max(1, cell.span ?? 1);
        const width = sum(widths, column, span) || span;
        const lines = linesOf(cell);
        const align = cell.align ?? 'start';
        if (span === 1 && width > 1) {
          for (let i = 0; i < width; i++) out.push({ text: lines[i] ?? '', align, span: 1 });
          // Lines beyond the named columns stay in the last one.
          if (lines.length > width) {
            out[out.length - 1] = {
              text: lines.slice(width - 1).join(LINE_JOIN),
              align,
              span: 1,
            };
          }
        } else {
          const text = options.spreadLines ? lines.join(LINE_JOIN) : cell.text;
          out.push({ text, align, span: width });
        }
        column += span;
      }
      return out;
    };
    const headCells = heads.flatMap((h, i): FileCell[] =>
      (widths[i] ?? 1) > 1 && h.parts
        ? h.parts.map((part) => ({ text: part, align: 'start' as const, span: 1 }))
        : [{ text: h.text, align: h.align, span: 1 }],
    );
    const rows = (list: readonly (readonly ModelCell[])[]) => list.map(cells);
    const columns = Math.max(
      headCells.length,
      ...[...section.opening, ...section.footers].map((row) => spanOf(cells(row))),
      section.body.length > 0 ? spanOf(cells(section.body.row(0))) : 0,
      1,
    );
    return {
      ...(section.heading ? { heading: section.heading } : {}),
      heads: headCells,
      opening: rows(section.opening),
      body: section.body,
      footers: rows(section.footers),
      columns,
      cells,
    };
  });
  const rowCount = sections.reduce(
    (n, s) => n + s.opening.length + s.body.length + s.footers.length,
    0,
  );
  return { title: model.title, subtitle, sections, rowCount };
}

/** The text of a cell line by line, with no line break left inside a line. */
function linesOf(cell: ModelCell): string[] {
  const lines = cell.lines;
  const texts = lines ? lines.map((l) => l.text) : cell.text.split(/\r\n|\r|\n/);
  return texts.map((t) => t.replace(/[\r\n]+/g, ' '));
}

/** The caption blocks a section may carry, each as one line of "label value" pairs. */
function captionsOf(section: TableSection): string[] {
  return (section.caption ?? [])
    .map((b) => b.parts.map((p) => `${p.label} ${p.value}`.trim()).join('  '))
    .filter((line) => line !== '');
}

function sum(values: readonly number[], from: number, count: number): number {
  let total = 0;
  for (const value of values.slice(from, from + count)) total += value;
  return total;
}

function spanOf(row: readonly FileCell[]): number {
  return row.reduce((n, c) => n + c.span, 0);
}
