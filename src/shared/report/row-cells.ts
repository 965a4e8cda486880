import { Directive, ElementRef, Input, Renderer2, inject } from '@angular/core';
import type { ModelBarPart, ModelCell, ModelLine } from './table-model';

/** A cell's classes: its style (unless the style is on its text) and its layout. */
export function cellClass(cell: ModelCell): string {
  return classes(cell.styleOn === 'text' ? undefined : cell.style, cell.layout);
}

export function lineClass(line: ModelLine): string {
  return classes(line.style, line.layout);
}

// Read for every drawn cell on every move of the window: no arrays.
function classes(a: string | undefined, b: string | undefined): string {
  return a && b ? `${a} ${b}` : a || b || '';
}

/**
 * The cells of one body row, written straight into the row's element. A long
 * book draws rows as it streams in and draws them again for other records as
 * it scrolls; here a row costs its few elements, where the table's template
 * costs a dozen views per row to make and to check. The markup is the
 * template's own: a cell's lines as blocks, a balance styled on its text as a
 * span, else the text itself; a row drawn again keeps its elements and only
 * what changed is written.
 */
@Directive({ selector: 'tr[qCells]' })
export class RowCells {
  private readonly row = inject<ElementRef<HTMLTableRowElement>>(ElementRef).nativeElement;
  /** The table's renderer makes the elements, so that the table's own styles reach them. */
  private readonly renderer = inject(Renderer2);
  private readonly make = (name: string) => this.renderer.createElement(name) as HTMLElement;

  @Input({ required: true }) set qCells(cells: readonly ModelCell[]) {
    writeCells(this.row, cells, this.make);
  }
}

type Make = (name: string) => HTMLElement;

function writeCells(row: HTMLElement, cells: readonly ModelCell[], make: Make): void {
  while (row.children.length > cells.length) row.lastElementChild?.remove();
  cells.forEach((cell, i) => {
    let td = row.children[i] as HTMLElement | undefined;
    if (!td) td = row.appendChild(make('td'));
    setClass(td, cellClass(cell));
    if (cell.span) td.setAttribute('colspan', String(cell.span));
    else td.removeAttribute('colspan');
    if (cell.bar) writeBar(td, cell.text, cell.bar, make);
    else if (cell.lines) writeLines(td, cell.lines, make);
    else if (cell.styleOn === 'text') writeBalance(td, cell, make);
    else writeText(td, cell.text);
  });
}

function writeLines(td: HTMLElement, lines: readonly ModelLine[], make: Make): void {
  const nodes = td.childNodes;
  let fits = nodes.length === lines.length;
  // A loop rather than a copy of the list: this runs for every drawn row on every move.
  for (let k = 0; fits && k < nodes.length; k++) fits = nodes[k]?.nodeName === 'DIV';
  if (!fits) td.replaceChildren(...lines.map(() => make('div')));
  lines.forEach((line, k) => {
    const div = td.childNodes[k] as HTMLElement;
    setClass(div, lineClass(line));
    writeText(div, line.text);
  });
}

/** The text in a block, the bar below it: its parts side by side, each as long as its size says. */
function writeBar(td: HTMLElement, text: string, parts: readonly ModelBarPart[], make: Make): void {
  let bar = td.lastChild as HTMLElement | null;
  if (td.childNodes.length !== 2 || td.firstChild?.nodeName !== 'DIV' || bar?.className !== 'bar') {
    bar = make('div');
    bar.className = 'bar';
    // The figures are the row's own cells; the bar only pictures them.
    bar.setAttribute('aria-hidden', 'true');
    td.replaceChildren(make('div'), bar);
  }
  writeText(td.firstChild as HTMLElement, text);
  while (bar.children.length > parts.length) bar.lastElementChild?.remove();
  parts.forEach((part, k) => {
    const span = (bar.children[k] as HTMLElement | undefined) ?? bar.appendChild(make('span'));
    setClass(span, part.layout);
    const grow = String(part.size);
    if (span.style.flexGrow !== grow) span.style.flexGrow = grow;
  });
}

function writeBalance(td: HTMLElement, cell: ModelCell, make: Make): void {
  let span = td.firstChild as HTMLElement | null;
  if (td.childNodes.length !== 1 || span?.nodeName !== 'SPAN') {
    span = make('span');
    td.replaceChildren(span);
  }
  setClass(span, cell.style ? 'bal ' + cell.style : 'bal');
  writeText(span, cell.text);
}

/** The element's text as its one text node, read and written without a copy of it. */
function writeText(td: HTMLElement, text: string): void {
  const node = td.firstChild;
  if (td.childNodes.length === 1 && node?.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else {
    td.replaceChildren(document.createTextNode(text));
  }
}

function setClass(element: Element, name: string): void {
  if (element.className === name) return;
  if (name) element.className = name;
  else element.removeAttribute('class');
}
