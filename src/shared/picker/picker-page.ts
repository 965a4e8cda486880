import {
  AfterViewInit,
  DestroyRef,
  Directive,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { PickedName } from '../../providers/records';
import { VazivProvider } from '../../providers/vaziv';
import { dialogHandle } from '../dialog';
import { Params } from '../params';
import { cell, field } from '../report/display';
import { lowerNames, narrow } from './narrow';
import { PICKER } from './picker';
import { log } from '../report/log';

/**
 * The ledger and account pickers: one screen configured by its `PickerKind`.
 * The whole list is fetched once; the search text narrows it on the device only.
 */
@Directive()
export abstract class PickerPage implements OnInit, AfterViewInit {
  /** Callers hand over a record of their own, which a picker never reads. */
  readonly params = input(new Params());

  private readonly vaziv = inject(VazivProvider);
  protected readonly picker = inject(PICKER);
  private readonly dialog = dialogHandle<PickedName>();
  private readonly destroyRef = inject(DestroyRef);
  protected readonly posts = signal<readonly unknown[] | undefined>(undefined);
  protected readonly items = signal<readonly unknown[] | undefined>(undefined);
  private readonly lowered = computed(() => lowerNames(this.posts(), this.picker.name));

  ngOnInit(): void {
    // One blank asks for every name: the server gets no search text, the device searches.
    this.fetch(' ');
  }

  ngAfterViewInit(): void {
    log.viewLoaded(this.picker.screen);
  }

  /** Calls the kind's operation (`GetLedger` or `GetAccount`) and takes its list as the full list. */
  fetch(search: string): void {
    const started = this.vaziv[this.picker.operation](search).start(
      (reply) => {
        const list = Array.isArray(reply) ? (reply as unknown[]) : undefined;
        this.posts.set(list);
        this.items.set(list);
      },
      (failure) => log.failure(failure),
      () => log.completed(),
    );
    this.destroyRef.onDestroy(() => started.stop());
  }

  initializeItems(): void {
    this.items.set(this.posts());
  }

  getItems(text: string): void {
    this.initializeItems();
    this.items.set(narrow(this.posts(), this.lowered(), text));
  }

  Leghide(name: unknown, id: unknown): void {
    const picked: PickedName = { Name: name, ID: id };
    log.record(picked);
    this.dialog.close({ ...picked });
  }

  mclose(): void {
    this.dialog.close();
  }

  protected readonly rowHeight = 48;
  /** Rows keep their place and take the new record: no Ionic row is torn down per keystroke. */
  protected readonly byPlace = (index: number): number => index;

  protected name(record: unknown): string {
    return cell(record, this.picker.name);
  }

  protected pick(record: unknown): void {
    this.Leghide(field(record, this.picker.name), field(record, this.picker.id));
  }
}
