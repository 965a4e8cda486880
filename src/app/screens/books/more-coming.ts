import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { indianGrouping } from '../../../shared/indian-grouping';

/** How long after the first rows the notice comes. */
export const SHOWN_AFTER_MS = 250;

/**
 * Said at the foot of a book while its reply still streams in: the rows on
 * screen are not all of it yet. Nothing to tap; it goes when the reply is whole
 * or has failed.
 */
@Component({
  selector: 'q-more-coming',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as shown) {
      <div
        class="coming"
        role="progressbar"
        aria-label="Loading more entries"
        [attr.aria-valuetext]="shown"
      >
        <div class="bar" aria-hidden="true"></div>
        <p>{{ shown }}</p>
      </div>
    }
  `,
  styles: `
    :host {
      position: absolute;
      left: 12px;
      right: 12px;
      bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    .coming {
      max-width: 100%;
      overflow: hidden;
      border-radius: 16px;
      background: var(--ion-color-dark, #222428);
      color: var(--ion-color-dark-contrast, #fff);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
    }
    p {
      margin: 0;
      padding: 8px 16px 10px;
      font-size: 0.875rem;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    /* The band moves by transform alone: the compositor runs it, and the page's own frames,
       busy with the rows coming in, are not asked to paint it. */
    .bar {
      position: relative;
      height: 3px;
      overflow: hidden;
    }
    .bar::before {
      content: '';
      position: absolute;
      top: 0;
      bottom: 0;
      left: 0;
      width: 50%;
      background: linear-gradient(
        90deg,
        transparent 0%,
        var(--ion-color-primary, #3880ff) 40%,
        var(--ion-color-primary, #3880ff) 60%,
        transparent 100%
      );
      animation: slide 1.2s linear infinite;
      will-change: transform;
    }
    @keyframes slide {
      from {
        transform: translateX(-100%);
      }
      to {
        transform: translateX(200%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bar::before {
        animation: none;
        width: 100%;
      }
    }
  `,
})
export class MoreComing {
  /** Whether more of the reply is still to come. */
  readonly coming = input(false);
  /** The entries shown so far. */
  readonly count = input(0);

  /**
   * Shown a moment after the first rows: the opening frames draw the rows alone, and a reply
   * that is whole by then never says it.
   */
  private readonly shown = signal(false);
  protected readonly text = computed(() =>
    this.coming() && this.shown()
      ? `Loading more entries: ${indianGrouping(this.count())} so far`
      : '',
  );

  constructor() {
    effect((onCleanup) => {
      if (!this.coming()) {
        this.shown.set(false);
        return;
      }
      const timer = setTimeout(() => this.shown.set(true), SHOWN_AFTER_MS);
      onCleanup(() => clearTimeout(timer));
    });
  }
}
