import { DestroyRef, Signal, afterNextRender, computed, inject, signal } from '@angular/core';

/** Height taken for a body row until the first rows drawn tell the real one. */
const FIRST_GUESS = 48;
/** Rows kept beyond each edge of the view, so a fling seldom meets an empty band. */
const OVERSCAN = 5;

/** A drawn body row, by index into the body list. */
export interface DrawnRow {
  readonly index: number;
}

export interface BodyWindow {
  /** The body rows near the view, by index into the body list. */
  readonly items: Signal<readonly DrawnRow[]>;
  /** Heights that stand in for the rows above and below the drawn ones. */
  readonly padTop: Signal<number>;
  readonly padBottom: Signal<number>;
  /**
   * After each render: the element where the body starts and the drawn rows, to be
   * measured once the browser has laid them out.
   */
  track(start: HTMLElement | undefined, rows: readonly HTMLElement[]): void;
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

/**
 * The window of body rows that the report table draws when the body is long.
 * Rows wrap to different heights, so each drawn row is measured; the scrolling
 * element is the surrounding ion-content's own, which keeps Ionic's header,
 * refresher and scroll events working as on any other screen.
 *
 * Rows are measured by a ResizeObserver, after the browser's own layout and
 * outside change detection. Measuring inside the render step instead forces a
 * layout per render, and each size it writes re-runs change detection within
 * the same tick: during a fling that chain can reach the framework's limit of
 * re-runs, after which the table's view stays dirty with no tick to come and
 * stops following the scroll for good.
 */
export function bodyWindow(
  host: HTMLElement,
  count: Signal<number>,
  on: Signal<boolean>,
): BodyWindow {
  const scroller = signal<HTMLElement | undefined>(undefined);
  const margin = signal(0);
  // Until the scroller is known, reckon with the window so the first rows are drawn at once.
  const view = signal(
    { top: 0, height: window.innerHeight },
    { equal: (a, b) => a.top === b.top && a.height === b.height },
  );
  const version = signal(0);
  const heights = new RowHeights();
  let estimate = FIRST_GUESS;
  let learned = false;
  let stale = true;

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
      if (n === 0) return { n, first: 0, last: -1 };
      const { top, height } = view();
      const from = Math.max(0, top - margin());
      return {
        n,
        first: Math.max(0, heights.indexAt(from) - OVERSCAN),
        last: Math.min(n - 1, heights.indexAt(from + height) + OVERSCAN),
      };
    },
    { equal: (a, b) => a.n === b.n && a.first === b.first && a.last === b.last },
  );

  const items = computed<readonly DrawnRow[]>(() => {
    const { first, last } = range();
    return Array.from({ length: last - first + 1 }, (_, i) => ({ index: first + i }));
  });
  const padTop = computed(() => {
    version();
    return heights.start(range().first);
  });
  const padBottom = computed(() => {
    version();
    const { n, last } = range();
    return n === 0 ? 0 : heights.total - heights.start(last + 1);
  });

  const read = (element: HTMLElement, height = view().height) =>
    view.set({ top: element.scrollTop, height });

  let bodyStart: HTMLElement | undefined;
  /** The index each observed row showed when it was last handed to the observer. */
  const observed = new Map<Element, number>();

  const sized = (entries: readonly ResizeObserverEntry[]) => {
    const view_ = scroller();
    if (bodyStart?.isConnected && view_) {
      const top =
        bodyStart.getBoundingClientRect().top - view_.getBoundingClientRect().top + view_.scrollTop;
      if (Math.abs(top - margin()) >= 1) margin.set(Math.round(top));
    }
    const n = heights.length;
    const measured: [number, number][] = [];
    for (const entry of entries) {
      const index = observed.get(entry.target);
      if (index === undefined || index >= n) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (height > 0) measured.push([index, height]);
    }
    if (measured.length === 0) return;
    if (!learned) {
      // Learnt once, at the top: rows above the view keep the sizes they were given.
      estimate = Math.round(measured.reduce((a, [, h]) => a + h, 0) / measured.length);
      learned = true;
      heights.reset(n, estimate);
    }
    const from = view().top - margin();
    let shift = 0;
    let changed = false;
    for (const [index, height] of measured) {
      const above = heights.start(index) < from;
      const delta = heights.set(index, height);
      if (delta !== 0) changed = true;
      // A row above the view that grew or shrank would move what the user is looking at.
      if (above) shift += delta;
    }
    if (shift !== 0 && view_) {
      // Before the frame is painted: the user never sees the rows move.
      view_.scrollTop += shift;
      read(view_);
    }
    if (changed) version.update((v) => v + 1);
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
      read(element, element.clientHeight);
      scroller.set(element);
    });
  });

  return {
    items,
    padTop,
    padBottom,
    track: (start, rows) => {
      if (!sizes) return;
      if (start !== bodyStart) {
        if (bodyStart) sizes.unobserve(bodyStart);
        bodyStart = start;
        if (start) sizes.observe(start);
      }
      const present = new Set<Element>();
      for (const row of rows) {
        present.add(row);
        const index = Number(row.dataset['index']);
        if (observed.get(row) === index) continue;
        // Observing again reports the row's size afresh, even when a recycled row
        // kept its height for its new record.
        observed.set(row, index);
        sizes.observe(row);
      }
      for (const row of observed.keys()) {
        if (present.has(row)) continue;
        observed.delete(row);
        sizes.unobserve(row);
      }
    },
    forget() {
      learned = false;
      stale = true;
      // Rows recycled for the new list are measured again.
      for (const row of observed.keys()) observed.set(row, -1);
      version.update((v) => v + 1);
    },
  };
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
