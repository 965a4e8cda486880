/*
 * Proves that the report table draws short bodies in full and long ones as a window of rows
 * between padding rows, and that the height bookkeeping behind the window adds up. The table tests
 * mount a host component, fake the heights that jsdom cannot supply, let measuring and redrawing
 * settle, and then read the rows back from the DOM. The height tests drive `RowHeights` directly
 * and need none of that setup.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowHeights } from './body-window';
import { captionBlock, everyRow, plain } from './model-cells';
import { ReportTable } from './report-table';
import { modelBody, type TableSection } from './table-model';

interface Line {
  Particulars: string;
  Ag_Id: number;
}

/**
 * The text carries the index, so a row's place in the list can be read from the DOM: `lines(3,
 * 'New')` gives New 0 to New 2.
 */
const lines = (count: number, prefix = 'Line'): Line[] =>
  Array.from({ length: count }, (_, i) => ({ Particulars: `${prefix} ${i}`, Ag_Id: 100 + i }));

/**
 * The `scroller` class matters beyond styling: the faked `clientHeight` recognises the viewport by
 * it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable],
  template: `
    <div class="scroller" style="overflow-y: auto">
      <q-report-table
        [section]="section()"
        [windowAbove]="windowAbove"
        (rowTap)="tapped.push($event)"
      />
    </div>
  `,
})
class Host {
  readonly items = signal<readonly Line[] | undefined>(undefined);
  /**
   * Each record yields one opening row and one footer row, so an empty list removes both.
   */
  readonly clobal = signal<readonly { DOP: string; CPD: string }[]>([{ DOP: '1.00', CPD: '9.00' }]);
  readonly section = computed((): TableSection => ({
    caption: [captionBlock([['From Date :', '2017-04-01']], { oneLine: true })],
    heads: [{ text: 'Particulars', align: 'start' }],
    opening: this.clobal().map((b) => [plain(`Opening Balance ${b.DOP}`)]),
    body: modelBody(this.items() ?? [], (line) => [plain(line.Particulars)]),
    taps: everyRow,
    footers: this.clobal().map((b) => [plain(`Closing Balance ${b.CPD}`)]),
  }));
  /**
   * A plain field and not a signal, so it has to be set before the first change detection, as
   * `render` does.
   */
  windowAbove = 300;
  readonly tapped: number[] = [];
}

// jsdom lays nothing out: give every row and the scroller the heights a phone would.
const ROW = 50;
/**
 * Ten rows of 50 fill this height, which is the least a window must draw.
 */
const VIEW = 500;

async function render(items: readonly Line[], windowAbove = 300) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.windowAbove = windowAbove;
  fixture.componentInstance.items.set(items);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

/**
 * Heights are reported in a task after the rows are drawn, and handling them may call for another
 * draw. One pass might therefore stop halfway, so the cycle of waiting and redrawing is repeated.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 4; i++) {
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  }
}

function bodyTexts(root: HTMLElement): string[] {
  return [...root.querySelectorAll('tbody tr.body')].map((tr) => tr.textContent?.trim() ?? '');
}

/** Every row of the table, top to bottom, by kind; the body as one entry. */
function grammar(root: HTMLElement): string[] {
  const kinds: string[] = [];
  for (const tr of root.querySelectorAll('table tr')) {
    const kind = tr.classList.contains('body')
      ? 'body'
      : tr.classList.contains('opening')
        ? 'opening'
        : tr.classList.contains('pad')
          ? null
          : tr.closest('tfoot')
            ? 'footer'
            : tr.querySelector('.caption')
              ? 'caption'
              : 'heads';
    // Neighbours of the same kind collapse into one entry and padding rows are skipped, so 300
    // body rows count once. A body row after the footer would add a second 'body' and fail the
    // comparison.
    if (kind && kinds.at(-1) !== kind) kinds.push(kind);
  }
  return kinds;
}

/**
 * jsdom has no ResizeObserver: this one reports each observed element's offsetHeight
 * once, in a task after observe(), as a browser reports a laid-out element.
 */
class ReportingObserver {
  private readonly pending = new Set<Element>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    this.pending.add(target);
    // Many `observe` calls in one task share a single timer, so the callback gets them as one
    // batch. A target unobserved before the timer fires is not reported.
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      const targets = [...this.pending];
      this.pending.clear();
      const entries = targets.map((target) => {
        const blockSize = (target as HTMLElement).offsetHeight;
        // Carries the height in both forms an observer callback may read, the border box and the
        // content rectangle.
        return {
          target,
          borderBoxSize: [{ blockSize, inlineSize: 0 }],
          contentRect: { height: blockSize },
        } as unknown as ResizeObserverEntry;
      });
      this.callback(entries, this as unknown as ResizeObserver);
    });
  }
  unobserve(target: Element): void {
    this.pending.delete(target);
  }
  disconnect(): void {
    this.pending.clear();
  }
}

describe('the report table, short and long', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    // A `function` rather than an arrow, because the getter needs the element as `this`: table
    // rows report 50 and everything else 0.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.tagName === 'TR' ? ROW : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('scroller') ? VIEW : 0;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Stubbed globals are not undone by restoring the mocks, so the observer needs its own
    // cleanup.
    vi.unstubAllGlobals();
  });

  // The third case has the same 40 rows as the first, so only the lower threshold can switch it to
  // the windowed path.
  it.each([
    { path: 'plain', count: 40, windowAbove: 300 },
    { path: 'windowed', count: 2_000, windowAbove: 300 },
    { path: 'windowed at a low threshold', count: 40, windowAbove: 10 },
  ])('keeps the row grammar and list order on the $path path', async ({ count, windowAbove }) => {
    const fixture = await render(lines(count), windowAbove);
    const root = fixture.nativeElement as HTMLElement;
    expect(grammar(root)).toEqual(['caption', 'heads', 'opening', 'body', 'footer']);
    const shown = bodyTexts(root);
    expect(shown[0]).toBe('Line 0');
    // Consecutive records from the first, each once.
    expect(shown).toEqual(shown.map((_, i) => `Line ${i}`));
    expect(root.querySelector('.caption .block')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'From Date : 2017-04-01',
    );
  });

  it('draws every row of a short body and only a window of a long one', async () => {
    // Exactly `windowAbove` rows: the limit itself still counts as short, and windowing starts
    // above it.
    const short = await render(lines(300));
    expect(bodyTexts(short.nativeElement)).toHaveLength(300);
    expect(short.nativeElement.querySelectorAll('tr.pad')).toHaveLength(0);

    const long = await render(lines(20_000));
    const drawn = bodyTexts(long.nativeElement).length;
    expect(drawn).toBeGreaterThanOrEqual(VIEW / ROW);
    expect(drawn).toBeLessThan(40);
    // The rows not drawn still take their room, so the scroller is as tall as the whole body.
    const pads = [...long.nativeElement.querySelectorAll('tr.pad td')] as HTMLElement[];
    const padded = pads.reduce((sum, td) => sum + parseFloat(td.style.height || '0'), 0);
    // The total must be 1,000,000. With 20 rows drawn, for example, the pads have to hold 999,000,
    // which comes out only if the undrawn rows are reckoned at the 50 measured on the drawn ones.
    expect(padded + drawn * ROW).toBe(20_000 * ROW);
  });

  // Taps far down a real scroll are proved end to end; jsdom cannot scroll.
  it("a tap on a windowed row hands on that row's index", async () => {
    const records = lines(20_000);
    const fixture = await render(records);
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr.body')];
    const row = rows.find((r) => r.textContent?.trim() === 'Line 7') as HTMLElement;
    expect(row.getAttribute('data-index')).toBe('7');
    row.click();
    // This event does not bubble, unlike the click, so an ordinary listener on an ancestor would
    // miss it. Both ways of tapping must hand on the index, hence 7 twice.
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(fixture.componentInstance.tapped).toEqual([7, 7]);
  });

  it('a second, shorter reply replaces the rows and is drawn plainly', async () => {
    const fixture = await render(lines(5_000, 'Old'));
    // Going from 5,000 rows to 3 crosses the threshold downwards, so the padding has to go along
    // with the old rows.
    fixture.componentInstance.items.set(lines(3, 'New'));
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(bodyTexts(root)).toEqual(['New 0', 'New 1', 'New 2']);
    expect(root.querySelectorAll('tr.pad')).toHaveLength(0);

    // With no lines and no balance records, the body, opening and footer rows all vanish; the
    // caption and heads do not depend on the reply.
    fixture.componentInstance.items.set(undefined);
    fixture.componentInstance.clobal.set([]);
    await settle(fixture);
    expect(grammar(root)).toEqual(['caption', 'heads']);
  });
});

describe('the row heights behind a long body', () => {
  it('keeps offsets and the row at an offset right as rows are measured', () => {
    const heights = new RowHeights();
    heights.reset(1_000, 48);
    // A plain array kept in step with `heights` as the reference to compare against.
    const naive = Array.from({ length: 1_000 }, () => 48);
    // A seeded walk of measurements, some growing, some shrinking, some the same.
    let seed = 7;
    for (let k = 0; k < 400; k++) {
      // The fixed seed makes each run take the same steps. The first gives 1,282,168,116, so row
      // 116 gets height 56 and `set` must return 8, the change from 48. Heights range from 20 to
      // 109.
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      const index = seed % 1_000;
      const height = 20 + (seed % 90);
      expect(heights.set(index, height)).toBe(height - (naive[index] ?? 0));
      naive[index] = height;
    }
    let offset = 0;
    for (let i = 0; i < 1_000; i++) {
      expect(heights.start(i)).toBe(offset);
      // A row owns its first pixel and its last one; the pixel after that belongs to the next row.
      expect(heights.indexAt(offset)).toBe(i);
      expect(heights.indexAt(offset + (naive[i] ?? 0) - 1)).toBe(i);
      offset += naive[i] ?? 0;
    }
    expect(heights.total).toBe(offset);
    // `start` also accepts the row count itself, one past the last row, and then gives the total
    // height.
    expect(heights.start(1_000)).toBe(offset);
  });

  // Offsets outside the body clamp to the first or last row, and an empty body still answers 0. In
  // the last case 60 is exactly where row 2 begins, since two rows of 30 lie above it.
  it.each([
    { n: 0, offset: 10, index: 0, total: 0 },
    { n: 1, offset: -5, index: 0, total: 30 },
    { n: 5, offset: 1e9, index: 4, total: 150 },
    { n: 6, offset: 60, index: 2, total: 180 },
  ])('clamps to the rows there are (n=$n, offset $offset)', ({ n, offset, index, total }) => {
    const heights = new RowHeights();
    heights.reset(n, 30);
    expect(heights.indexAt(offset)).toBe(index);
    expect(heights.total).toBe(total);
  });

  it('growing keeps every measured height and reckons the added rows at the estimate', () => {
    const heights = new RowHeights();
    heights.reset(4, 40);
    heights.set(1, 100);
    // The first argument is the new row count, not the number added. Rows 0, 2 and 3 were never
    // measured, yet they keep the old estimate of 40; only rows 4 to 6 get 50. Row 5 thus starts
    // at 40 + 100 + 40 + 40 + 50 = 270, and 269 is still row 4.
    heights.grow(7, 50);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => heights.size(i))).toEqual([
      40, 100, 40, 40, 50, 50, 50,
    ]);
    expect(heights.start(5)).toBe(270);
    expect(heights.indexAt(269)).toBe(4);
    expect(heights.total).toBe(370);
  });

  it('a reset forgets every measured height', () => {
    const heights = new RowHeights();
    heights.reset(10, 40);
    heights.set(3, 100);
    // The count is unchanged, so the reset alone has to drop the 100 of row 3; had it stayed, the
    // ten rows would end at 550 and not 500.
    heights.reset(10, 50);
    expect(heights.size(3)).toBe(50);
    expect(heights.start(10)).toBe(500);
  });
});
