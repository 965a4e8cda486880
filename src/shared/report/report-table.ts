import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
  output,
} from '@angular/core';
import { rows } from './display';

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
 * at all while the list is unset, empty or not a list.
 */
@Component({
  selector: 'q-report-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `
    <table class="mytable" [class]="tableClass()">
      <thead>
        @if (captionRow()) {
          <tr>
            <th class="caption font10" [attr.colspan]="columns()" scope="colgroup">
              @for (record of captionRows(); track $index) {
                <ng-container
                  [ngTemplateOutlet]="caption()?.template ?? null"
                  [ngTemplateOutletContext]="{ $implicit: record }"
                />
              }
            </th>
          </tr>
        }
        <ng-container [ngTemplateOutlet]="heads()?.template ?? null" />
      </thead>
      <tbody>
        @for (record of openingRows(); track $index) {
          <tr class="opening">
            <ng-container
              [ngTemplateOutlet]="openingTpl()?.template ?? null"
              [ngTemplateOutletContext]="{ $implicit: record }"
            />
          </tr>
        }
        @for (record of bodyRows(); track $index) {
          <tr
            class="body"
            [class.tap]="tappable()"
            [attr.tabindex]="tappable() ? 0 : null"
            (click)="tap(record)"
            (keydown.enter)="tap(record)"
          >
            <ng-container
              [ngTemplateOutlet]="row()?.template ?? null"
              [ngTemplateOutletContext]="{ $implicit: record }"
            />
          </tr>
        }
      </tbody>
      <tfoot>
        @for (record of footerRows(); track $index) {
          <ng-container
            [ngTemplateOutlet]="footer()?.template ?? null"
            [ngTemplateOutletContext]="{ $implicit: record }"
          />
        }
      </tfoot>
    </table>
  `,
  styles: `
    :host {
      display: block;
    }
    .caption {
      text-align: left;
      height: 1.6em;
    }
    tr.tap {
      cursor: pointer;
    }
    tr.tap:active td {
      background: #fff8e1;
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
  readonly tableClass = input('');
  readonly rowTap = output<unknown>();

  protected readonly caption = contentChild(CaptionTemplate);
  protected readonly heads = contentChild(HeadsTemplate);
  protected readonly openingTpl = contentChild(OpeningTemplate);
  protected readonly row = contentChild(RowTemplate);
  protected readonly footer = contentChild(FooterTemplate);

  protected readonly captionRows = computed(() => rows(this.captions()));
  protected readonly openingRows = computed(() =>
    this.openingTpl() ? rows(this.openingList()) : [],
  );
  protected readonly bodyRows = computed(() => rows(this.body()));
  protected readonly footerRows = computed(() => rows(this.footerList()));

  protected tap(record: unknown): void {
    if (this.tappable()) this.rowTap.emit(record);
  }
}
