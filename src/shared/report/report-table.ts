import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { bodyWindow } from './body-window';
import { bounded, notShown } from './bounded';
import { RowCells, cellClass, lineClass } from './row-cells';
import { ScrollX } from './scroll-x';
import type { ModelCell, TableSection } from './table-model';

/**
 * The report table and its row grammar, drawn from one section of the
 * screen's table model: heading, caption row, column heads, opening rows, body
 * rows, footers, in that order. What the screen shows and what an exporter
 * reads are thus the same description. A long body is drawn as a window of the
 * rows near the view, so a book of any length opens at once.
 */
@Component({
  selector: 'q-report-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, RowCells, ScrollX],
  templateUrl: './report-table.html',
  styleUrl: './report-table.scss',
})
export class ReportTable {
  readonly section = input.required<TableSection>();
  readonly tableClass = input('');
  /** Shown in place of the body while it holds no rows (a reply's empty state). */
  readonly emptyText = input<string>();
  /** Bodies longer than this draw only the rows near the view; shorter ones draw every row. */
  readonly windowAbove = input(300);
  /** A tap on a body row that reacts to taps: the row's index in the body. */
  readonly rowTap = output<number>();

  protected readonly columns = computed(() => Math.max(1, this.section().heads.length));
  /** Captions, opening rows and footers are not windowed: a hostile reply draws 500 of each. */
  protected readonly captions = computed(() => bounded(this.section().caption ?? []));
  protected readonly openings = computed(() => bounded(this.section().opening));
  protected readonly footers = computed(() => bounded(this.section().footers));
  protected readonly notShown = notShown;
  private readonly bodyLength = computed(() => this.section().body.length);
  /** A body still streaming in is windowed from its first rows: it grows past any bound. */
  protected readonly windowed = computed(
    () => this.bodyLength() > this.windowAbove() || !!this.section().body.growing,
  );
  protected readonly drawn = bodyWindow(
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    this.bodyLength,
    this.windowed,
  );
  private readonly bodyStart = viewChild<ElementRef<HTMLElement>>('bodyStart');
  private readonly bodyEnd = viewChild<ElementRef<HTMLElement>>('bodyEnd');
  private readonly drawnRowElements = viewChildren<ElementRef<HTMLElement>>('bodyRow');
  /** The body rows in the DOM, each read from the model once: a window of a long body, all of a short one. */
  protected readonly drawnRows = computed(() => {
    const { body, taps } = this.section();
    const indices = this.windowed()
      ? this.drawn.items().map((row) => row.index)
      : Array.from({ length: body.length }, (_, index) => index);
    return indices.map((index) => ({
      index,
      cells: body.row(index),
      taps: taps?.(index) ?? false,
    }));
  });

  constructor() {
    let shown: readonly unknown[] = [];
    effect(() => {
      const body = this.section().body.source ?? [];
      // A list that grew from the one shown (as a streamed reply does) keeps its measured rows.
      const grown =
        shown.length > 0 &&
        body.length >= shown.length &&
        body[0] === shown[0] &&
        body[shown.length - 1] === shown[shown.length - 1];
      shown = body;
      if (!grown) untracked(() => this.drawn.forget());
    });
    afterRenderEffect(() => {
      if (!this.windowed()) return;
      // After every move of the window, also when the same row elements show other records.
      this.drawnRows();
      this.drawn.track(
        this.bodyStart()?.nativeElement,
        this.bodyEnd()?.nativeElement,
        this.drawnRowElements().map((row) => row.nativeElement),
      );
    });
  }

  /** The row handed to the cell template, typed again (template contexts are untyped). */
  protected asCells(row: readonly ModelCell[]): readonly ModelCell[] {
    return row;
  }

  protected readonly cellClass = cellClass;
  protected readonly lineClass = lineClass;

  protected tap(row: { index: number; taps: boolean }): void {
    if (row.taps) this.rowTap.emit(row.index);
  }

  /** Space opens a row as it presses a button, without scrolling the screen. */
  protected keyTap(event: Event, row: { index: number; taps: boolean }): void {
    if (!row.taps) return;
    event.preventDefault();
    this.rowTap.emit(row.index);
  }
}
