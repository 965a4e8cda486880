import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  TemplateRef,
  afterRenderEffect,
  computed,
  contentChild,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { bodyWindow, type DrawnRow } from './body-window';
import { bounded, notShown } from './bounded';
import { rows } from './display';
import { ScrollX } from './scroll-x';

interface RowContext {
  $implicit: unknown;
}

/** One caption block per caption record. */
@Directive({ selector: 'ng-template[qCaption]' })
export class CaptionTemplate {
  readonly template = inject<TemplateRef<RowContext>>(TemplateRef);
  static ngTemplateContextGuard(_dir: CaptionTemplate, _ctx: unknown): _ctx is RowContext {
    return true;
  }
}

/** The column heads: one `<tr>`, always shown. */
@Directive({ selector: 'ng-template[qHeads]' })
export class HeadsTemplate {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** The cells of an opening row, once per record of the opening list. */
@Directive({ selector: 'ng-template[qOpening]' })
export class OpeningTemplate {
  readonly template = inject<TemplateRef<RowContext>>(TemplateRef);
  static ngTemplateContextGuard(_dir: OpeningTemplate, _ctx: unknown): _ctx is RowContext {
    return true;
  }
}

/** The cells of a body row, once per record of the body list. */
@Directive({ selector: 'ng-template[qRow]' })
export class RowTemplate {
  readonly template = inject<TemplateRef<RowContext>>(TemplateRef);
  static ngTemplateContextGuard(_dir: RowTemplate, _ctx: unknown): _ctx is RowContext {
    return true;
  }
}

/** The rows of a footer group (whole `<tr>`s), once per record of the footer list. */
@Directive({ selector: 'ng-template[qFooter]' })
export class FooterTemplate {
  readonly template = inject<TemplateRef<RowContext>>(TemplateRef);
  static ngTemplateContextGuard(_dir: FooterTemplate, _ctx: unknown): _ctx is RowContext {
    return true;
  }
}

/**
 * The report table and its row grammar: caption row, column heads, opening
 * rows, body rows, footer groups, in that order. Screens hand it their lists
 * and the cells of each kind of row; how rows reach the DOM is decided here
 * alone. A part bound to a list shows once per record, in list order, and not
 * at all while the list is unset, empty or not a list. A long body is drawn
 * as a window of the rows near the view, so a book of any length opens at once.
 */
@Component({
  selector: 'q-report-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, ScrollX],
  template: `
    <q-scroll-x>
      <table class="mytable" [class]="tableClass()">
        <thead>
          @if (captionRow()) {
            <tr>
              <th class="caption font10" [attr.colspan]="columns()" scope="colgroup">
                @for (record of captionRows().shown; track $index) {
                  <ng-container
                    [ngTemplateOutlet]="caption()?.template ?? null"
                    [ngTemplateOutletContext]="{ $implicit: record }"
                  />
                }
                @if (captionRows().hidden) {
                  <div class="more">{{ notShown(captionRows().hidden) }}</div>
                }
              </th>
            </tr>
          }
          <ng-container [ngTemplateOutlet]="heads()?.template ?? null" />
        </thead>
        <tbody>
          @for (record of openingRows().shown; track $index) {
            <tr class="opening">
              <ng-container
                [ngTemplateOutlet]="openingTpl()?.template ?? null"
                [ngTemplateOutletContext]="{ $implicit: record }"
              />
            </tr>
          }
          @if (openingRows().hidden) {
            <tr class="more">
              <td [attr.colspan]="columns()">{{ notShown(openingRows().hidden) }}</td>
            </tr>
          }
          @if (emptyText() && bodyRows().length === 0) {
            <tr class="empty">
              <td [attr.colspan]="columns()">{{ emptyText() }}</td>
            </tr>
          }
          @if (windowed()) {
            <tr #bodyStart class="pad" aria-hidden="true">
              <td [attr.colspan]="columns()" [style.height.px]="drawn.padTop()"></td>
            </tr>
          }
          <!-- Rows are kept by their place in the window and given new records as it moves:
               re-creating every drawn row on each jump of the scrollbar costs frames. -->
          @for (item of drawnRows(); track $index) {
            @let record = bodyRows()[item.index];
            <tr
              #bodyRow
              class="body"
              [attr.data-index]="item.index"
              [class.tap]="canTap(record)"
              [attr.role]="canTap(record) ? 'button' : null"
              [attr.tabindex]="canTap(record) ? 0 : null"
              (click)="tap(record)"
              (keydown.enter)="tap(record)"
              (keydown.space)="keyTap($event, record)"
            >
              <ng-container
                [ngTemplateOutlet]="row()?.template ?? null"
                [ngTemplateOutletContext]="{ $implicit: record }"
              />
            </tr>
          }
          @if (windowed()) {
            <tr class="pad" aria-hidden="true">
              <td [attr.colspan]="columns()" [style.height.px]="drawn.padBottom()"></td>
            </tr>
          }
        </tbody>
        <tfoot>
          @for (record of footerRows().shown; track $index) {
            <ng-container
              [ngTemplateOutlet]="footer()?.template ?? null"
              [ngTemplateOutletContext]="{ $implicit: record }"
            />
          }
          @if (footerRows().hidden) {
            <tr class="more">
              <td [attr.colspan]="columns()">{{ notShown(footerRows().hidden) }}</td>
            </tr>
          }
        </tfoot>
      </table>
    </q-scroll-x>
  `,
  styles: `
    :host {
      display: block;
      /* The window keeps the view still itself when rows above it change height. */
      overflow-anchor: none;
    }
    .caption {
      text-align: left;
      height: 1.6em;
    }
    tr.tap {
      cursor: pointer;
    }
    tr.empty td,
    tr.more td,
    .more {
      color: #555;
      font-style: italic;
      text-align: center;
    }
    tr.empty td {
      padding: 16px 8px;
    }
    tr.pad td {
      padding: 0;
      border: 0;
      line-height: 0;
    }
  `,
})
export class ReportTable {
  readonly columns = input(3);
  /** Whether the table has a caption row at all (it is then always shown, empty or not). */
  readonly captionRow = input(false);
  readonly captions = input<unknown>();
  readonly openingList = input<unknown>();
  readonly body = input<unknown>();
  readonly footerList = input<unknown>();
  readonly tappable = input(false);
  /** Of a tappable table, which rows open something (every row when unset). */
  readonly rowTappable = input<(record: unknown) => boolean>();
  readonly tableClass = input('');
  /** Shown in place of the body while the body list holds no rows (a reply's empty state). */
  readonly emptyText = input<string>();
  /** Bodies longer than this draw only the rows near the view; shorter ones draw every row. */
  readonly windowAbove = input(300);
  readonly rowTap = output<unknown>();

  protected readonly caption = contentChild(CaptionTemplate);
  protected readonly heads = contentChild(HeadsTemplate);
  protected readonly openingTpl = contentChild(OpeningTemplate);
  protected readonly row = contentChild(RowTemplate);
  protected readonly footer = contentChild(FooterTemplate);

  protected readonly captionRows = computed(() => bounded(rows(this.captions())));
  protected readonly openingRows = computed(() =>
    bounded(this.openingTpl() ? rows(this.openingList()) : []),
  );
  protected readonly bodyRows = computed(() => rows(this.body()));
  protected readonly footerRows = computed(() => bounded(rows(this.footerList())));
  protected readonly notShown = notShown;
  protected readonly windowed = computed(() => this.bodyRows().length > this.windowAbove());
  protected readonly drawn = bodyWindow(
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    computed(() => this.bodyRows().length),
    this.windowed,
  );
  private readonly bodyStart = viewChild<ElementRef<HTMLElement>>('bodyStart');
  private readonly drawnRowElements = viewChildren<ElementRef<HTMLElement>>('bodyRow');
  /** The body rows in the DOM: a window of a long body, every row of a short one. */
  protected readonly drawnRows = computed<readonly DrawnRow[]>(() =>
    this.windowed() ? this.drawn.items() : this.bodyRows().map((_, index) => ({ index })),
  );

  constructor() {
    let shown: readonly unknown[] = [];
    effect(() => {
      const body = this.bodyRows();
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
      this.drawn.track(
        this.bodyStart()?.nativeElement,
        this.drawnRowElements().map((row) => row.nativeElement),
      );
    });
  }

  protected canTap(record: unknown): boolean {
    if (!this.tappable()) return false;
    const only = this.rowTappable();
    return only ? only(record) : true;
  }

  protected tap(record: unknown): void {
    if (this.canTap(record)) this.rowTap.emit(record);
  }

  /** Space opens a row as it presses a button, without scrolling the screen. */
  protected keyTap(event: Event, record: unknown): void {
    if (!this.canTap(record)) return;
    event.preventDefault();
    this.rowTap.emit(record);
  }
}
