import { Injectable, signal } from '@angular/core';
import { Subject } from 'rxjs';

/** Whether the device has a network, as the browser reports it, kept current by its events. */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  private readonly state = signal(navigator.onLine);
  readonly online = this.state.asReadonly();
  private readonly back = new Subject<void>();
  /** Each time the browser reports that the network is back. */
  readonly restored = this.back.asObservable();

  constructor() {
    window.addEventListener('online', () => {
      this.state.set(true);
      this.back.next();
    });
    window.addEventListener('offline', () => this.state.set(false));
  }
}
