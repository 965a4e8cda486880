import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { Chart as ChartType, ChartConfiguration } from 'chart.js';
import { field, show } from '../../../../shared/report/display';
import { amountValue, shortAmount } from './chart-figures';
import { afterPaint } from '../../../../shared/after-paint';

/** More months than this are left out of the chart (the table still lists them). */
export const CHART_MONTHS = 24;

/** What the chart draws of one month: receipts and payments as bars, the closing balance as a line. */
export interface ChartMonth {
  readonly label: string;
  readonly debit: number | null;
  readonly credit: number | null;
  readonly balance: number | null;
}

/** The months of a monthly summary as the chart draws them, the first `CHART_MONTHS` only. */
export function chartMonths(months: readonly unknown[]): readonly ChartMonth[] {
  return months.slice(0, CHART_MONTHS).map((month) => ({
    label: show(field(month, 'MO')),
    debit: amountValue(field(month, 'Debit')),
    credit: amountValue(field(month, 'Credit')),
    balance: amountValue(field(month, 'Bal')),
  }));
}

type DrawnChart = ChartType<'bar' | 'line', (number | null)[], string>;

/**
 * A monthly summary drawn: paired bars of each month's receipts and payments
 * and a line of its closing balance, in reply order. The chart is a picture
 * for the eye only: its axis speaks the short form and it writes no exact
 * figure, which stay the table's below it. The drawing library is loaded,
 * and each picture drawn, after the figures are painted, so it never holds them back.
 */
@Component({
  selector: 'q-month-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <figure class="chart mpad">
      <div class="plot" role="img" [attr.aria-label]="label()">
        <canvas #canvas [class.hidden]="drawn().length === 0"></canvas>
        @if (none()) {
          <p class="none">No months to show</p>
        }
      </div>
      <figcaption class="legend" aria-hidden="true">
        <span class="key debit">Debit</span>
        <span class="key credit">Credit</span>
        <span class="key balance">Closing balance</span>
      </figcaption>
      @if (leftOut() > 0) {
        <p class="left-out">
          {{ leftOut() }} more {{ leftOut() === 1 ? 'month is' : 'months are' }} not in the chart
        </p>
      }
    </figure>
  `,
  styles: `
    :host {
      display: block;
      --q-chart-debit: #1b7f3b;
      --q-chart-credit: #c62828;
      --q-chart-balance: #1557b0;
      --q-chart-text: #424242;
      --q-chart-grid: rgba(0, 0, 0, 0.12);
    }
    @media (prefers-color-scheme: dark) {
      :host {
        --q-chart-debit: #5cc16f;
        --q-chart-credit: #ff7a72;
        --q-chart-balance: #6fb1ff;
        --q-chart-text: #d6d6d6;
        --q-chart-grid: rgba(255, 255, 255, 0.16);
      }
    }
    .chart {
      margin: 6px;
      padding: 8px 4px 4px;
    }
    .plot {
      position: relative;
      height: 180px;
      width: 100%;
    }
    .hidden {
      display: none;
    }
    .none {
      margin: 0;
      padding-top: 70px;
      text-align: center;
      color: var(--q-chart-text);
    }
    .legend {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 4px 14px;
      font-size: 0.8125rem;
      color: var(--q-chart-text);
      padding-top: 4px;
    }
    .key::before {
      content: '';
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-right: 5px;
      vertical-align: -1px;
    }
    .debit::before {
      background: var(--q-chart-debit);
    }
    .credit::before {
      background: var(--q-chart-credit);
    }
    .balance::before {
      height: 3px;
      vertical-align: 3px;
      background: var(--q-chart-balance);
    }
    .left-out {
      margin: 4px 0 0;
      text-align: center;
      font-size: 0.8125rem;
      color: var(--q-chart-text);
    }
  `,
})
export class MonthChart {
  /** The accessible name: "Cash by month", "Bank by month". */
  readonly label = input.required<string>();
  /** The months of the reply; unset until a reply has given them. */
  readonly months = input<readonly unknown[] | undefined>(undefined);
  /** A tap on a month: its record as the reply gave it. */
  readonly monthTap = output<unknown>();

  protected readonly leftOut = computed(() =>
    Math.max(0, (this.months() ?? []).length - CHART_MONTHS),
  );
  protected readonly drawn = computed(() => chartMonths(this.months() ?? []));
  /** No months is said only of a reply that had none, never while the reply is awaited. */
  protected readonly none = computed(
    () => this.months() !== undefined && this.drawn().length === 0,
  );
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly ready = signal(false);
  private chart?: DrawnChart;
  private library?: typeof import('./chart-library');

  constructor() {
    const destroyRef = inject(DestroyRef);
    let destroyed = false;
    let loading = false;
    const scheme = window.matchMedia?.('(prefers-color-scheme: dark)');
    const recolour = (): void => this.draw(this.drawn());
    scheme?.addEventListener?.('change', recolour);
    destroyRef.onDestroy(() => {
      destroyed = true;
      scheme?.removeEventListener?.('change', recolour);
      this.chart?.destroy();
    });
    effect(() => {
      const months = this.drawn();
      const ready = this.ready();
      // Nothing to draw yet: the library is not even loaded.
      if (months.length === 0 && !this.chart) return;
      // The figures of a reply are painted first; the picture follows in a later task.
      void afterPaint().then(() => {
        if (destroyed) return;
        if (ready) {
          this.draw(this.drawn());
          return;
        }
        if (loading) return;
        loading = true;
        void import('./chart-library').then((library) => {
          if (destroyed) return;
          this.library = library;
          this.ready.set(true);
        });
      });
    });
  }

  private draw(months: readonly ChartMonth[]): void {
    const library = this.library;
    if (!library) return;
    const colours = this.palette();
    const data = {
      labels: months.map((month) => month.label),
      datasets: [
        this.bars(
          'Debit',
          colours.debit,
          months.map((m) => m.debit),
        ),
        this.bars(
          'Credit',
          colours.credit,
          months.map((m) => m.credit),
        ),
        this.line(
          colours.balance,
          months.map((m) => m.balance),
        ),
      ],
    };
    if (this.chart) {
      this.chart.data = data;
      this.axes(this.chart, colours);
      this.chart.update('none');
      return;
    }
    const { Chart } = library;
    const config: ChartConfiguration<'bar' | 'line', (number | null)[], string> = {
      type: 'bar',
      data,
      options: {
        animation: false,
        responsive: true,
        maintainAspectRatio: false,
        events: ['click'],
        interaction: { mode: 'index', intersect: false },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          x: {
            ticks: { autoSkip: true, maxRotation: 50, minRotation: 0 },
            grid: { display: false },
          },
          y: { ticks: { maxTicksLimit: 5, callback: (value) => shortAmount(Number(value)) } },
        },
        onClick: (event, _elements, chart) => {
          const native = event.native;
          if (!native) return;
          const [hit] = chart.getElementsAtEventForMode(
            native,
            'index',
            { intersect: false },
            false,
          );
          if (hit) this.monthTap.emit(this.months()?.[hit.index]);
        },
      },
    };
    this.axes(config, colours);
    this.chart = new Chart(this.canvas().nativeElement, config);
  }

  private bars(label: string, colour: string, values: (number | null)[]) {
    return {
      type: 'bar' as const,
      label,
      data: values,
      backgroundColor: colour,
      order: 2,
      categoryPercentage: 0.8,
      barPercentage: 0.9,
    };
  }

  private line(colour: string, values: (number | null)[]) {
    return {
      type: 'line' as const,
      label: 'Closing balance',
      data: values,
      borderColor: colour,
      backgroundColor: colour,
      order: 1,
      spanGaps: false,
      borderWidth: 2,
      pointRadius: 2.5,
      tension: 0,
    };
  }

  /** Colours from the host's custom properties, which follow the phone's light or dark mode. */
  private palette(): Palette {
    const style = getComputedStyle(this.host);
    const colour = (name: string): string => style.getPropertyValue(name).trim();
    return {
      debit: colour('--q-chart-debit'),
      credit: colour('--q-chart-credit'),
      balance: colour('--q-chart-balance'),
      text: colour('--q-chart-text'),
      grid: colour('--q-chart-grid'),
    };
  }

  private axes(chart: { options?: DrawnChart['options'] }, colours: Palette): void {
    for (const axis of Object.values(chart.options?.scales ?? {})) {
      if (!axis) continue;
      if (axis.ticks) axis.ticks.color = colours.text;
      if (axis.grid) axis.grid.color = colours.grid;
    }
  }
}

interface Palette {
  readonly debit: string;
  readonly credit: string;
  readonly balance: string;
  readonly text: string;
  readonly grid: string;
}
