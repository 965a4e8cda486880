import { jsPDF } from 'jspdf';
import { autoTable, type CellDef, type RowInput } from 'jspdf-autotable';
import type { FileCell } from './export-table';

/**
 * The PDF of a report: A4 portrait, the title and caption at the top of every
 * page, the column heads repeated on each page, amounts right-aligned, the
 * footers once after the last row, "Page i of n" and the time it was made at
 * the foot of every page. Plain data in, bytes out: it runs in a worker.
 */

export interface PdfSection {
  readonly heading?: string;
  readonly heads: readonly FileCell[];
  readonly columns: number;
  readonly opening: readonly (readonly FileCell[])[];
  readonly body: readonly (readonly FileCell[])[];
  readonly footers: readonly (readonly FileCell[])[];
}

export interface PdfInput {
  readonly title: string;
  readonly subtitle: readonly string[];
  /** "Made on 23-12-2026 at 22:40", in the device's own time. */
  readonly made: string;
  readonly sections: readonly PdfSection[];
}

/** TrueType fonts, base64, with the rupee sign; without them the PDF's own Helvetica is used. */
export interface PdfFonts {
  readonly regular: string;
  readonly bold: string;
}

const MARGIN = 36;
const TITLE_SIZE = 13;
const TEXT_SIZE = 9;
const LINE = 12;
const FOOT_GAP = 22;

export function pdfDocument(
  input: PdfInput,
  fonts?: PdfFonts,
  onProgress?: (done: number, total: number) => void,
): ArrayBuffer {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
  const font = fonts ? 'NotoSans' : 'helvetica';
  if (fonts) {
    doc.addFileToVFS('NotoSans-Regular.ttf', fonts.regular);
    doc.addFont('NotoSans-Regular.ttf', font, 'normal');
    doc.addFileToVFS('NotoSans-Bold.ttf', fonts.bold);
    doc.addFont('NotoSans-Bold.ttf', font, 'bold');
  }
  doc.setFont(font, 'normal');
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const top = MARGIN + TITLE_SIZE + input.subtitle.length * LINE + 10;

  const pageHead = () => {
    doc.setFont(font, 'bold').setFontSize(TITLE_SIZE).setTextColor(30);
    doc.text(input.title, MARGIN, MARGIN + TITLE_SIZE - 2);
    doc.setFont(font, 'normal').setFontSize(TEXT_SIZE).setTextColor(60);
    input.subtitle.forEach((line, i) =>
      doc.text(line, MARGIN, MARGIN + TITLE_SIZE + (i + 1) * LINE),
    );
  };

  const total = input.sections.reduce(
    (n, s) => n + s.opening.length + s.body.length + s.footers.length,
    0,
  );
  let drawn = 0;
  let told = -1;
  const tell = () => {
    // Told at most every 50 rows: a message per row would cost more than the row.
    if (drawn - told >= 50 || drawn === total) {
      told = drawn;
      onProgress?.(drawn, total);
    }
  };
  tell();

  let y = top;
  for (const section of input.sections) {
    if (section.heading) {
      if (y > pageHeight - MARGIN - FOOT_GAP - 3 * LINE) {
        doc.addPage();
        y = top;
      }
      doc.setFont(font, 'bold').setFontSize(11).setTextColor(30);
      doc.text(section.heading, MARGIN, y + 11);
      y += 18;
    }
    const body: RowInput[] = [];
    for (const row of section.opening) body.push(cells(row));
    for (const row of section.body) body.push(cells(row));
    autoTable(doc, {
      ...(section.heads.some((h) => h.text !== '') ? { head: [cells(section.heads)] } : {}),
      body,
      ...(section.footers.length ? { foot: section.footers.map(cells) } : {}),
      startY: y,
      margin: { top, left: MARGIN, right: MARGIN, bottom: MARGIN + FOOT_GAP },
      theme: 'grid',
      showHead: 'everyPage',
      showFoot: 'lastPage',
      rowPageBreak: 'avoid',
      styles: {
        font,
        fontSize: TEXT_SIZE,
        cellPadding: 3,
        textColor: 20,
        lineColor: [243, 217, 164],
        lineWidth: 0.5,
        overflow: 'linebreak',
      },
      headStyles: { fillColor: [253, 240, 210], textColor: 50, fontStyle: 'bold' },
      footStyles: { fillColor: [238, 238, 238], textColor: [27, 94, 32], fontStyle: 'bold' },
      columnStyles: amountColumns(section),
      didDrawCell: (data) => {
        if (data.column.index !== 0 || data.section === 'head') return;
        drawn++;
        tell();
      },
    });
    y = (tableEnd(doc) ?? y) + 16;
  }

  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    pageHead();
    doc.setFont(font, 'normal').setFontSize(8).setTextColor(90);
    const baseline = pageHeight - MARGIN + 6;
    doc.text(input.made, MARGIN, baseline);
    doc.text(`Page ${page} of ${pages}`, pageWidth - MARGIN, baseline, { align: 'right' });
  }
  drawn = total;
  tell();
  return doc.output('arraybuffer');
}

function cells(row: readonly FileCell[]): CellDef[] {
  return row.map((cell) => ({
    content: cell.text,
    ...(cell.span > 1 ? { colSpan: cell.span } : {}),
    styles: { halign: cell.align === 'end' ? 'right' : 'left' },
  }));
}

/** Columns whose head is right-aligned hold amounts: they take their width and never wrap. */
function amountColumns(section: PdfSection): Record<number, { cellWidth: 'wrap' }> {
  const styles: Record<number, { cellWidth: 'wrap' }> = {};
  section.heads.forEach((head, i) => {
    if (head.align === 'end' && section.heads.length > 1) styles[i] = { cellWidth: 'wrap' };
  });
  return styles;
}

/** Where the table just drawn ends: the plugin leaves it on the document, untyped. */
function tableEnd(doc: object): number | undefined {
  const last: unknown = Reflect.get(doc, 'lastAutoTable');
  return typeof last === 'object' &&
    last !== null &&
    'finalY' in last &&
    typeof last.finalY === 'number'
    ? last.finalY
    : undefined;
}
