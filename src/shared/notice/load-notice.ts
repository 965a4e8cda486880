import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, cloudDoneOutline } from 'ionicons/icons';
import { BusyIndicator } from '../../providers/busy';
import { ApiFailure } from '../../providers/transport';
import { Connectivity } from '../connectivity';

addIcons({ alertCircleOutline, cloudDoneOutline });

/** Said while a load that the lost connection broke is sent again by itself. */
export const BACK_ONLINE = 'Back online: loading again…';

/**
 * What a failed load tells the user, in plain words. Every text begins with
 * "Could not load"; the technical failure goes to the log, not to the screen.
 */
export function couldNotLoad(failure: unknown): string {
  return 'Could not load: ' + failureReason(failure);
}

/** What went wrong, in words that follow "Could not …: ". */
export function failureReason(failure: unknown): string {
  if (!(failure instanceof ApiFailure)) {
    return failure instanceof Error ? failure.message : 'something went wrong.';
  }
  switch (failure.kind) {
    case 'connection':
      return 'the server cannot be reached. Check the connection.';
    case 'timeout':
      return 'the server did not answer within 60 seconds.';
    case 'status':
      return `the server answered with an error (${failure.status}).`;
    case 'empty':
      return 'the server sent an empty reply.';
    case 'unreadable':
      return 'the server sent a reply that cannot be read.';
    case 'shape':
      return "the server's reply could not be read.";
    default:
      return failure.message;
  }
}

/**
 * The notice of a failed load, with "Retry". One component for every screen
 * and dialog: a screen places it above what it shows and keeps its lists; the
 * owner decides what Retry sends (as a rule the same request again). A load
 * that failed for want of a connection is retried once by itself when the
 * browser reports the network back, and the notice says so until it is answered.
 */
@Component({
  selector: 'q-load-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (text(); as shown) {
      <div class="notice" role="alert">
        <ion-icon name="alert-circle-outline" aria-hidden="true" />
        <p>{{ shown }}</p>
        <ion-button size="small" fill="solid" color="dark" (click)="retry.emit()">Retry</ion-button>
      </div>
    } @else if (reloading()) {
      <div class="notice again" role="status">
        <ion-icon name="cloud-done-outline" aria-hidden="true" />
        <p>{{ backOnline }}</p>
      </div>
    }
  `,
  styles: `
    .notice {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px;
      padding: 8px 8px 8px 12px;
      border-radius: 8px;
      border: 1px solid #e6b3ad;
      background: #fdecea;
      color: #5f2120;
    }
    ion-icon {
      flex: none;
      font-size: 22px;
    }
    p {
      flex: 1;
      margin: 0;
      font-size: 15px;
      line-height: 1.35;
    }
    .again {
      border-color: #9fcbd5;
      background: #e5f3f6;
      color: #0b3d47;
    }
    @media (prefers-color-scheme: dark) {
      .notice {
        border-color: #7a3b37;
        background: #3b1f1e;
        color: #f6d7d4;
      }
      .again {
        border-color: #2f5d66;
        background: #14292d;
        color: #cfeaf0;
      }
    }
    ion-button {
      flex: none;
      margin: 0;
      min-height: 44px;
    }
  `,
})
export class LoadNotice {
  /** The failure to tell of; nothing is shown while it is unset. */
  readonly failure = input<unknown>();
  /** A text of the owner's own in place of the failure's, also beginning "Could not load". */
  readonly message = input<string>();
  readonly retry = output();
  protected readonly text = computed(() => {
    const failure = this.failure();
    if (failure === undefined || failure === null) return undefined;
    return this.message() ?? couldNotLoad(failure);
  });
  /** Whether the load is being sent again by itself, the connection back, and not yet answered. */
  protected readonly reloading = signal(false);
  protected readonly backOnline = BACK_ONLINE;

  constructor() {
    const busy = inject(BusyIndicator);
    inject(Connectivity)
      .restored.pipe(takeUntilDestroyed())
      .subscribe(() => {
        const failure = untracked(this.failure);
        if (!(failure instanceof ApiFailure) || failure.kind !== 'connection') return;
        this.reloading.set(true);
        this.retry.emit();
        // A request sent with no indicator gives nothing to wait for.
        if (!busy.waiting()) this.reloading.set(false);
      });
    // Until the request sent again is answered, or a failure of its own takes the notice.
    effect(() => {
      const failed = this.failure() !== undefined && this.failure() !== null;
      if (failed || !busy.waiting()) untracked(() => this.reloading.set(false));
    });
  }
}
