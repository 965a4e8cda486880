/*
 * Loads a whole day book with one POST when the component is created and keeps its rows in a
 * signal, from which the template draws those near the visible part of the list. The column header
 * sits outside the viewport, so it stays put while rows scroll. Row positions are computed, not
 * measured: `itemSize` and the 96px `.entry` height, border and padding included, must change
 * together. Row 1000, counted from zero, is placed at 1000 × 96 = 96,000 px.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { Entry } from '../../testing/replies';

/**
 * The day book as a plain CDK virtual-scroll list, the way an Angular developer
 * would write one: `cdk-virtual-scroll-viewport` with `*cdkVirtualFor`, a fixed
 * item size and the default buffers. The benchmark's yardstick for the app's
 * windowed table; it reads the same reply from the same fake server.
 */
@Component({
  selector: 'q-cdk-day-book',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollingModule],
  template: `
    <header>
      <span>Particulars</span><span class="num">Debit</span><span class="num">Credit</span>
    </header>
    <cdk-virtual-scroll-viewport itemSize="96">
      <div *cdkVirtualFor="let entry of entries()" class="entry">
        <div class="text">
          <div class="particulars">{{ entry.Particulars }}</div>
          <div>{{ entry.DATE }}</div>
          <div>{{ entry.Voucher }}</div>
          <div>{{ entry.PNo }}</div>
        </div>
        <div class="num">{{ entry.Debit }}</div>
        <div class="num">{{ entry.Credit }}</div>
      </div>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      display: flex;
      flex-direction: column;
      font-family: sans-serif;
      font-size: 15px;
    }
    header,
    .entry {
      display: grid;
      grid-template-columns: 1fr auto auto;
      gap: 8px;
      padding: 0 8px;
    }
    header {
      height: 56px;
      align-items: center;
      font-weight: bold;
      border-bottom: 1px solid #f3d9a4;
    }
    cdk-virtual-scroll-viewport {
      flex: 1;
    }
    .entry {
      height: 96px;
      box-sizing: border-box;
      overflow: hidden;
      border-bottom: 1px solid #f3d9a4;
      padding-top: 4px;
      line-height: 22px;
    }
    .particulars {
      color: #2e7d32;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .text {
      min-width: 0;
    }
    .num {
      text-align: right;
      align-self: end;
      padding-bottom: 4px;
      color: #d32f2f;
    }
  `,
})
export class CdkDayBook {
  private readonly http = inject(HttpClient);
  /**
   * Empty until the reply arrives, so the header shows first with no rows. Replace the array
   * through `set`; pushing into it would not notify this OnPush view.
   */
  protected readonly entries = signal<readonly Entry[]>([]);

  /**
   * The request goes out only on `subscribe`. The reply is a pair, and only its first element, the
   * entries, is used.
   */
  constructor() {
    this.http
      .post<[Entry[], unknown[]]>('/account/index.php/Zadi/GetDaybook', {
        Fdate: '2017-04-01',
        Tdate: '2026-03-31',
      })
      .subscribe((reply) => this.entries.set(reply[0]));
  }
}
