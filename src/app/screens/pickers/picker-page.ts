import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  DestroyRef,
  Directive,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { PickedName } from '../../../providers/records';
import { ApiFailure, VazivProvider, toFailure } from '../../../providers/vaziv';
import { dialogHandle } from '../../../shared/dialog/dialog-handle';
import { Params } from '../../../shared/params';
import { cell, field } from '../../../shared/report/display';
import { lowerNames, narrow } from './narrow';
import type { PickerKind } from './picker';
import { screenKind } from '../../../shared/report/report-screen';
import { log } from '../../../shared/log';

/**
 * The ledger and account pickers: one screen configured by its `PickerKind`.
 * The whole list is fetched once; the search text narrows it on the device only.
 */
@Directive()
export abstract class PickerPage implements OnInit, AfterViewInit {
  /** Callers hand over a record of their own, which a picker never reads. */
  readonly params = input(new Params());

  private readonly vaziv = inject(VazivProvider);
  protected readonly picker = screenKind<PickerKind>();
  private readonly dialog = dialogHandle<PickedName>();
  private readonly destroyRef = inject(DestroyRef);
  protected readonly posts = signal<readonly unknown[] | undefined>(undefined);
  protected readonly items = signal<readonly unknown[] | undefined>(undefined);
  protected readonly failure = signal<ApiFailure | undefined>(undefined);
  /** What the dialog says in place of rows: no match for the search, or no names at all. */
  protected readonly emptyText = computed(() => {
    const posts = this.posts();
    if (!posts || (this.items()?.length ?? 0) > 0) return undefined;
    return posts.length === 0 ? 'There are no names to choose from.' : 'No names match';
  });
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly dialogElement = inject(IonModalToken, {
    optional: true,
  }) as HTMLIonModalElement | null;
  private readonly lowered = computed(() => lowerNames(this.posts(), this.picker.name));

  ngOnInit(): void {
    // One blank asks for every name: the server gets no search text, the device searches.
    this.fetch(' ');
  }

  ngAfterViewInit(): void {
    log.viewLoaded(this.picker.screen);
    this.followSize();
  }

  /**
   * The list is measured while the dialog is still opening, at no height; it is
   * measured again once the dialog stands, and whenever its size changes
   * (rotation, keyboard, window), so its rows fill the dialog to the last name.
   */
  private followSize(): void {
    const measure = () => this.viewport()?.checkViewportSize();
    const presented = () => measure();
    this.dialogElement?.addEventListener('ionModalDidPresent', presented);
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    const element = this.viewport()?.elementRef.nativeElement;
    if (element) resized?.observe(element);
    this.destroyRef.onDestroy(() => {
      this.dialogElement?.removeEventListener('ionModalDidPresent', presented);
      resized?.disconnect();
    });
  }

  /** Calls the kind's operation (`GetLedger` or `GetAccount`) and takes its list as the full list. */
  fetch(search: string): void {
    this.failure.set(undefined);
    const failed = (failure: ApiFailure) => {
      log.failure(failure);
      if (failure.kind !== 'cancelled') this.failure.set(failure);
    };
    this.vaziv[this.picker.operation](search)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = Array.isArray(reply) ? (reply as unknown[]) : undefined;
          this.posts.set(list);
          this.items.set(list);
          if (list) log.completed();
          else failed(new ApiFailure('the reply is not a list', undefined, { kind: 'shape' }));
        },
        error: (error: unknown) => failed(toFailure(error)),
      });
  }

  /** The notice's Retry: the same request for every name once more. */
  protected retry(): void {
    this.fetch(' ');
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
