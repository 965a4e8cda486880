import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';

/**
 * The card of a table that may be wider than the screen: the table scrolls
 * sideways inside it, never cut off, and a shaded edge shows on each side
 * where more of the table lies beyond the card.
 */
@Component({
  selector: 'q-scroll-x',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #track class="track" (scroll)="measure()"><ng-content /></div>`,
  host: {
    '[class.more-start]': 'moreStart()',
    '[class.more-end]': 'moreEnd()',
  },
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .track {
      overflow-x: auto;
      overflow-y: hidden;
      overscroll-behavior-x: contain;
    }
    :host::before,
    :host::after {
      content: '';
      position: absolute;
      top: 0;
      bottom: 0;
      width: 20px;
      pointer-events: none;
      opacity: 0;
      transition: opacity 120ms linear;
      z-index: 1;
    }
    :host::before {
      left: 0;
      background: linear-gradient(to right, var(--q-scroll-cue), transparent);
    }
    :host::after {
      right: 0;
      background: linear-gradient(to left, var(--q-scroll-cue), transparent);
    }
    :host(.more-start)::before,
    :host(.more-end)::after {
      opacity: 1;
    }
  `,
})
export class ScrollX {
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  protected readonly moreStart = signal(false);
  protected readonly moreEnd = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') {
        this.measure();
        return;
      }
      // The card narrows on a turn of the phone; the table widens when rows arrive. The first
      // observation comes after the browser's own layout: measuring here would force one.
      const observer = new ResizeObserver(() => this.measure());
      const track = this.track().nativeElement;
      observer.observe(track);
      for (const child of Array.from(track.children)) observer.observe(child);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected measure(): void {
    const track = this.track().nativeElement;
    const hidden = track.scrollWidth - track.clientWidth;
    // Whole pixels: a fractional width must not show a cue for a part of a pixel.
    this.moreStart.set(hidden > 1 && track.scrollLeft > 1);
    this.moreEnd.set(hidden > 1 && track.scrollLeft < hidden - 1);
  }
}
