import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { SettingsStore } from '../settings-store';
import { asAtProblem } from '../statement-period';
import { today } from '../today';
import { FilterDialog } from './filter-dialog';
import type { QuickChoice } from './quick-buttons';

/** A day a day dialog offers at a tap. */
export interface QuickDay extends QuickChoice {
  readonly day: string;
}

/**
 * A filter dialog of one day up to today: the title and day its opener gave (today when it gave
 * none), quick days at a tap, or any day typed.
 */
@Directive()
export abstract class DayDialog<R extends object> extends FilterDialog<R> implements OnInit {
  protected readonly store = inject(SettingsStore);
  protected readonly title = signal('');
  protected readonly day = signal<string | null>(null);
  /** The quick days, a row each, the one the dialog holds pressed. */
  protected readonly quick = computed(() =>
    this.quickDays().map((row) => row.map((d) => ({ ...d, pressed: d.day === this.day() }))),
  );
  /** The opener's name for the day. */
  protected abstract readonly dayParam: string;

  protected abstract quickDays(): readonly (readonly QuickDay[])[];

  /** The record a day that can be sent makes. */
  protected abstract result(day: string): R;

  ngOnInit(): void {
    const title = this.params().get('title');
    const day = this.params().get(this.dayParam);
    this.title.set(typeof title === 'string' ? title : '');
    this.day.set(typeof day === 'string' ? day : today());
  }

  protected choice(): R | string {
    const day = this.day() ?? '';
    return asAtProblem(day) ?? this.result(day);
  }

  protected pick(day: string): void {
    this.day.set(day);
    this.problem.set(undefined);
  }
}
