import { AfterViewInit, Directive, OnInit, input, signal } from '@angular/core';
import { log } from '../log';
import { Params } from '../params';
import { dialogHandle, type DialogName } from './dialog-handle';

/**
 * What every filter dialog does alike: its opener's values as one input, its log line once
 * drawn, GET that hands back the dialog's record only when it can be sent (and else says why,
 * until the next edit), and the close button that hands back nothing.
 */
@Directive()
export abstract class FilterDialog<R extends object> implements OnInit, AfterViewInit {
  readonly params = input(new Params());
  private readonly dialog = dialogHandle<R>();
  /** Why GET sent nothing, until the next edit. */
  protected readonly problem = signal<string | undefined>(undefined);
  /** The dialog's name in the registry, for its log line. */
  protected abstract readonly name: DialogName;

  abstract ngOnInit(): void;

  /** The record to hand back, or why it cannot be sent. */
  protected abstract choice(): R | string;

  ngAfterViewInit(): void {
    log.viewLoaded(this.name);
  }

  modalhide(): void {
    const choice = this.choice();
    this.problem.set(typeof choice === 'string' ? choice : undefined);
    if (typeof choice !== 'string') this.dialog.close(choice);
  }

  mclose(): void {
    this.dialog.close();
  }
}
