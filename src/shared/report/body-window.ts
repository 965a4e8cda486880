import { Signal, afterNextRender, computed, signal } from '@angular/core';
import { injectVirtualizer, type VirtualItem } from '@tanstack/angular-virtual';

/** Height taken for a body row until the first rows drawn tell the real one. */
const FIRST_GUESS = 48;
/** Rows kept beyond each edge of the view, so a fling seldom meets an empty band. */
const OVERSCAN = 5;

export interface BodyWindow {
  /** The body rows near the view, by index into the body list. */
  readonly items: Signal<readonly VirtualItem[]>;
  /** Heights that stand in for the rows above and below the drawn ones. */
  readonly padTop: Signal<number>;
  readonly padBottom: Signal<number>;
  /** After each render: where the body starts, and the height of each drawn row. */
  measure(start: HTMLElement | undefined, rows: readonly HTMLElement[]): void;
  /** A new body list: sizes measured on the old one say nothing of it. */
  forget(): void;
}

interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The window of body rows that the report table draws when the body is long.
 * Rows wrap to different heights, so each drawn row is measured; the scrolling
 * element is the surrounding ion-content's own, which keeps Ionic's header,
 * refresher and scroll events working as on any other screen.
 */
export function bodyWindow(
  host: HTMLElement,
  count: Signal<number>,
  on: Signal<boolean>,
): BodyWindow {
  const scroller = signal<HTMLElement | undefined>(undefined);
  const margin = signal(0);
  let estimate = FIRST_GUESS;
  let learned = false;

  afterNextRender(() => {
    void findScroller(host).then((element) => scroller.set(element));
  });

  const virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => ({
    scrollElement: scroller(),
    enabled: on(),
    count: on() ? count() : 0,
    estimateSize: () => estimate,
    overscan: OVERSCAN,
    scrollMargin: margin(),
    // Until the scroller is known, reckon with the window so the first rows are drawn at once.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  }));

  const items = computed(() => (on() ? virtualizer.getVirtualItems() : []));
  const padTop = computed(() => {
    const first = items()[0];
    return first ? Math.max(0, first.start - margin()) : 0;
  });
  const padBottom = computed(() => {
    const last = items().at(-1);
    return last ? Math.max(0, virtualizer.getTotalSize() - (last.end - margin())) : 0;
  });

  return {
    items,
    padTop,
    padBottom,
    measure(start, rows) {
      const view = scroller();
      if (start && view) {
        const top =
          start.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
        if (Math.abs(top - margin()) >= 1) margin.set(Math.round(top));
      }
      if (!learned) {
        const heights = rows.map((row) => row.offsetHeight).filter((h) => h > 0);
        if (heights.length > 0) {
          // Learnt once, at the top: rows above the view keep the sizes they were given.
          estimate = Math.round(heights.reduce((a, b) => a + b, 0) / heights.length);
          learned = true;
        }
      }
      for (const row of rows) virtualizer.measureElement(row);
    },
    forget() {
      learned = false;
      virtualizer.measure();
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
