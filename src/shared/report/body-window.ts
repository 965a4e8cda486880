import {
  ApplicationRef,
  DestroyRef,
  Signal,
  afterNextRender,
  computed,
  inject,
  signal,
  untracked,
} from '@angular/core';

/** Height taken for a body row until the first rows drawn tell the real one. */
const FIRST_GUESS = 48;
/** No body row is shorter than this: it bounds the rows drawn to cover the view. */
const LEAST_ROW = 16;
/**
 * Rows kept beyond the edge of the view that the content moves towards, so a fling
 * seldom meets an empty band, and beyond the other edge.
 */
const AHEAD = 4;
const BEHIND = 1;

/** A drawn body row, by index into the body list. */
export interface DrawnRow {
  readonly index: number;
}

export interface BodyWindow {
  /** The body rows near the view, by index into the body list. */
  readonly items: Signal<readonly DrawnRow[]>;
  /**
   * After each render: the rows that stand in for the body above and below the
   * drawn ones (their first cell takes the height), and the drawn rows, to be
   * measured once the browser has laid them out.
   */
  track(
    start: HTMLElement | undefined,
    end: HTMLElement | undefined,
    rows: readonly HTMLElement[],
  ): void;
  /** A new body list: sizes measured on the old one say nothing of it. */
  forget(): void;
}

interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The height of every body row, measured or guessed, kept as a Fenwick tree so
 * that a row's offset, the row at an offset and a changed height each cost
 * O(log n): a book of 200,000 entries must not be walked on every scroll.
 */
export class RowHeights {
  /** Room for more rows than there are, so a list that grows in steps is not copied each time. */
  private sizes = new Float64Array(0);
  private tree = new Float64Array(1);
  private count = 0;
  private top = 0;
  private sum = 0;

  get length(): number {
    return this.count;
  }

  get total(): number {
    return this.sum;
  }

  /** n rows, each of the given height. */
  reset(n: number, height: number): void {
    this.count = 0;
    this.sum = 0;
    this.grow(n, height);
  }

  /** Keeps the heights of the first rows and gives each added row the given height. */
  grow(n: number, height: number): void {
    if (n < this.count) {
      const kept = this.sizes.slice(0, n);
      this.reset(0, height);
      this.append(kept);
      return;
    }
    const added = new Float64Array(n - this.count).fill(height);
    this.append(added);
  }

  /** Adds rows at the end: O(log n) each, since a new node sums the nodes already there. */
  private append(heights: Float64Array): void {
    const n = this.count + heights.length;
    if (n > this.sizes.length) {
      const room = Math.max(n, this.sizes.length * 2);
      const sizes = new Float64Array(room);
      sizes.set(this.sizes.subarray(0, this.count));
      const tree = new Float64Array(room + 1);
      tree.set(this.tree.subarray(0, this.count + 1));
      this.sizes = sizes;
      this.tree = tree;
    }
    const { sizes, tree } = this;
    for (let k = 0; k < heights.length; k++) {
      const i = this.count + k + 1;
      const height = heights[k] ?? 0;
      sizes[i - 1] = height;
      let node = height;
      for (let j = i - 1; j > i - (i & -i); j -= j & -j) node += tree[j] ?? 0;
      tree[i] = node;
      this.sum += height;
    }
    this.count = n;
    this.top = n === 0 ? 0 : 2 ** Math.floor(Math.log2(n));
  }

  size(index: number): number {
    return index < this.count ? (this.sizes[index] ?? 0) : 0;
  }

  /** Sets one row's height; the change, which moves every later row. */
  set(index: number, height: number): number {
    if (index < 0 || index >= this.count) return 0;
    const delta = height - (this.sizes[index] ?? height);
    if (delta === 0) return 0;
    this.sizes[index] = height;
    const tree = this.tree;
    for (let i = index + 1; i <= this.count; i += i & -i) tree[i] = (tree[i] ?? 0) + delta;
    this.sum += delta;
    return delta;
  }

  /** Offset of a row's top from the first row's top; `start(length)` is the total. */
  start(index: number): number {
    let offset = 0;
    for (let i = Math.min(index, this.count); i > 0; i -= i & -i) offset += this.tree[i] ?? 0;
    return offset;
  }

  /** The row that covers an offset, clamped to the first and last rows. */
  indexAt(offset: number): number {
    if (this.count === 0) return 0;
    let index = 0;
    let left = offset;
    for (let step = this.top; step > 0; step >>= 1) {
      const next = index + step;
      const node = next <= this.count ? this.tree[next] : undefined;
      if (node !== undefined && node <= left) {
        index = next;
        left -= node;
      }
    }
    return Math.min(index, this.count - 1);
  }
}

interface Range {
  readonly n: number;
  readonly first: number;
  readonly last: number;
}

const sameRange = (a: Range, b: Range) => a.n === b.n && a.first === b.first && a.last === b.last;

/**
 * The window of body rows that the report table draws when the body is long.
 * Rows wrap to different heights, so each drawn row is measured; the scrolling
 * element is the surrounding ion-content's own, which keeps Ionic's header,
 * refresher and scroll events working as on any other screen.
 *
 * Every frame of a dragged scrollbar pays for what the window does, so it does
 * the least: a scroll asks for a render only when the rows to draw change, and
 * that render comes within the same frame (the scroll event runs before the
 * frame's animation callbacks, where the render is scheduled). Rows are measured
 * by a ResizeObserver, after the browser's own layout and outside change
 * detection; the heights that stand in for the rows not drawn are written
 * straight into their cells, so a measurement costs no second render.
 * Measuring inside the render step instead forces a layout per render, and each
 * size it writes re-runs change detection within the same tick: during a fling
 * that chain can reach the framework's limit of re-runs, after which the
 * table's view stays dirty with no tick to come and stops following the scroll
 * for good.
 */
export function bodyWindow(
  host: HTMLElement,
  count: Signal<number>,
  on: Signal<boolean>,
): BodyWindow {
  let scroller: HTMLElement | undefined;
  /** Where the body starts in the scroller's content. */
  let margin = 0;
  // Until the scroller is known, reckon with the window so the first rows are drawn at once.
  let view = { top: 0, height: window.innerHeight };
  /** Which way the user last scrolled: 1 down the book, -1 up it. */
  let heading = 1;
  /** Bumped when the rows to draw change; the only signal a scroll or a measurement sets. */
  const version = signal(0);
  const heights = new RowHeights();
  let estimate = FIRST_GUESS;
  /** The shortest row measured yet: rows not measured are taken to be no shorter. */
  let least = FIRST_GUESS;
  let learned = false;
  let stale = true;

  /** The rows that cover the view, with the heights known now. */
  const reckon = (n: number): Range => {
    if (n === 0) return { n, first: 0, last: -1 };
    const from = Math.max(0, view.top - margin);
    const to = from + view.height;
    const top = heights.indexAt(from);
    // Once the drawn rows are measured, the view is held still on the row below the
    // top one, and the rows below it stack at their real heights: enough of them to
    // reach the view's foot even if each is as short as the shortest yet, so that no
    // frame shows a band below the rows while they are measured.
    const below = Math.max(0, Math.ceil((to - heights.start(top + 1)) / least));
    const up = heading < 0;
    return {
      n,
      first: Math.max(0, top - (up ? AHEAD : BEHIND)),
      last: Math.min(n - 1, Math.max(heights.indexAt(to) + (up ? BEHIND : AHEAD), top + below)),
    };
  };

  const range = computed<Range>(
    () => {
      const n = on() ? count() : 0;
      version();
      if (stale) {
        heights.reset(n, estimate);
        stale = false;
      } else if (heights.length !== n) {
        // The same list, longer (or shorter): rows already measured keep their heights.
        heights.grow(n, estimate);
      }
      return reckon(n);
    },
    { equal: sameRange },
  );

  const items = computed<readonly DrawnRow[]>(() => {
    const { first, last } = range();
    return Array.from({ length: last - first + 1 }, (_, i) => ({ index: first + i }));
  });

  /** Asks for a render when the rows that cover the view are no longer the ones drawn. */
  const check = () => {
    if (!sameRange(reckon(heights.length), untracked(range))) version.update((v) => v + 1);
  };
  /**
   * Whether the drawn rows, at the heights measured now, still cover the view: a
   * measurement that only refines the heights asks for no render of its own.
   */
  const covered = () => {
    const n = heights.length;
    if (n === 0) return true;
    const from = Math.max(0, view.top - margin);
    const { first, last } = drawn;
    return (
      last >= first &&
      heights.start(first) <= from &&
      (last >= n - 1 || heights.start(last + 1) >= from + view.height)
    );
  };
  /** Whether the scroller shows the foot of its content. */
  const atBottom = (element: HTMLElement) =>
    element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  /** Whether the user last scrolled to the very end: measured rows then keep the last one in view. */
  let atFoot = false;
  const read = (element: HTMLElement, height = view.height) => {
    const top = element.scrollTop;
    if (top !== view.top) heading = top < view.top ? -1 : 1;
    view = { top, height };
    atFoot = top > 0 && atBottom(element);
    check();
  };

  let bodyStart: HTMLElement | undefined;
  let bodyEnd: HTMLElement | undefined;
  /** The first and last rows in the DOM, as the last render left them. */
  let drawn = { first: 0, last: -1 };
  const padTo = (row: HTMLElement | undefined, height: number) => {
    const cell = row?.firstElementChild as HTMLElement | null | undefined;
    const value = `${height}px`;
    if (cell && cell.style.height !== value) cell.style.height = value;
  };
  /** The rows not drawn take their room, so the scroller is as tall as the whole body. */
  const pad = () => {
    const { first, last } = drawn;
    padTo(bodyStart, last < first ? 0 : heights.start(first));
    padTo(bodyEnd, last < first ? heights.total : heights.total - heights.start(last + 1));
  };

  /** The index each observed row showed when it was last handed to the observer. */
  const observed = new Map<Element, number>();
  const present = new Set<Element>();

  const app = inject(ApplicationRef);
  const sized = (entries: readonly ResizeObserverEntry[]) => {
    /** Whether the rows to draw may differ now, not only their heights. */
    let moved = false;
    let changed = false;
    // Read before anything is written: the browser's layout is still fresh here.
    if (bodyStart?.isConnected && scroller) {
      const top =
        bodyStart.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      if (Math.abs(top - margin) >= 1) {
        margin = Math.round(top);
        moved = true;
      }
    }
    const n = heights.length;
    // A view at the foot of the last row stays there, whatever the rows above it measure.
    const atEnd = !!scroller && n > 0 && drawn.last === n - 1 && (atFoot || atBottom(scroller));
    // Indices and heights of the measured rows, side by side: no object per row.
    const measuredRows: number[] = [];
    const measuredHeights: number[] = [];
    let sum = 0;
    for (const entry of entries) {
      const index = observed.get(entry.target);
      if (index === undefined || index >= n) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (height <= 0) continue;
      measuredRows.push(index);
      measuredHeights.push(height);
      sum += height;
    }
    if (measuredRows.length > 0) {
      if (!learned) {
        // Learnt once, at the top: rows above the view keep the sizes they were given.
        estimate = Math.round(sum / measuredRows.length);
        least = estimate;
        learned = true;
        heights.reset(n, estimate);
        moved = true;
      }
      // The last row that starts above the view's top, as placed before these sizes: a
      // row up to it that grew or shrank would move what the user is looking at.
      const from = view.top - margin;
      const top = heights.indexAt(from);
      const anchor = heights.start(top) < from ? top : top - 1;
      let shift = 0;
      for (let k = 0; k < measuredRows.length; k++) {
        const index = measuredRows[k] ?? 0;
        const height = measuredHeights[k] ?? 0;
        least = Math.max(LEAST_ROW, Math.min(least, height));
        const delta = heights.set(index, height);
        if (delta !== 0) changed = true;
        if (index <= anchor) shift += delta;
      }
      if (shift !== 0 && scroller && !atEnd) {
        // Before the frame is painted: the user never sees the rows move.
        scroller.scrollTop += shift;
        view = { top: scroller.scrollTop, height: view.height };
      }
    }
    if (moved || changed) pad();
    if (atEnd && changed && scroller) {
      scroller.scrollTop = scroller.scrollHeight;
      view = { top: scroller.scrollTop, height: view.height };
    }
    if (moved) check();
    else if (changed && !covered()) {
      // Rows shorter than any measured yet leave a band below them: draw more now, before
      // the frame is painted, rather than in a later frame. The rows drawn now lie deeper
      // than the table itself, so the observer reports them within this same frame.
      version.update((v) => v + 1);
      app.tick();
    }
  };
  const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(sized);

  // The host's size changes with its head rows too, which move where the body starts.
  sizes?.observe(host);
  const destroyRef = inject(DestroyRef);
  destroyRef.onDestroy(() => sizes?.disconnect());
  afterNextRender(() => {
    void findScroller(host).then((element) => {
      if (!element || destroyRef.destroyed) return;
      const onScroll = () => read(element);
      element.addEventListener('scroll', onScroll, { passive: true });
      const resized =
        typeof ResizeObserver === 'undefined'
          ? undefined
          : new ResizeObserver(() => read(element, element.clientHeight));
      resized?.observe(element);
      destroyRef.onDestroy(() => {
        element.removeEventListener('scroll', onScroll);
        resized?.disconnect();
      });
      scroller = element;
      read(element, element.clientHeight);
    });
  });

  return {
    items,
    track: (start, end, rows) => {
      bodyEnd = end;
      const first = rows[0];
      const last = rows[rows.length - 1];
      drawn =
        first && last
          ? { first: Number(first.dataset['index']), last: Number(last.dataset['index']) }
          : { first: 0, last: -1 };
      if (start !== bodyStart) {
        if (bodyStart) sizes?.unobserve(bodyStart);
        bodyStart = start;
        if (start) sizes?.observe(start);
      }
      pad();
      if (!sizes) return;
      observe(rows);
    },
    forget() {
      learned = false;
      stale = true;
      least = FIRST_GUESS;
      // Rows recycled for the new list are measured again.
      for (const row of observed.keys()) observed.set(row, -1);
      version.update((v) => v + 1);
    },
  };

  function observe(rows: readonly HTMLElement[]): void {
    if (!sizes) return;
    present.clear();
    for (const row of rows) {
      present.add(row);
      const index = Number(row.dataset['index']);
      if (observed.get(row) === index) continue;
      // Observed afresh, a recycled row reports its size even when it kept its height
      // for its new record (observing a row already observed reports nothing new).
      observed.set(row, index);
      sizes.unobserve(row);
      sizes.observe(row);
    }
    for (const row of observed.keys()) {
      if (present.has(row)) continue;
      observed.delete(row);
      sizes.unobserve(row);
    }
  }
}

/** The element that scrolls the table: the ion-content around it, else the nearest scrolling ancestor. */
async function findScroller(host: HTMLElement): Promise<HTMLElement | undefined> {
  const content = host.closest('ion-content');
  if (content) {
    await customElements.whenDefined('ion-content');
    return (content as IonContentElement).getScrollElement();
  }
  for (let element = host.parentElement; element; element = element.parentElement) {
    const { overflowY } = getComputedStyle(element);
    if (overflowY === 'auto' || overflowY === 'scroll') return element;
  }
  return host.parentElement ?? undefined;
}
