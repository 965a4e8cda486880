/*
 * Raises one kind of failure in LoadNotice and plays the network's return by hand, to pin which
 * failures are sent again without a tap. The helper acts as the owning screen: a Retry event
 * clears the failure input and turns the busy signal on, and the test then ends the wait with an
 * answer or a new failure. Text is read through shown(), which runs change detection first, so the
 * latest signals and inputs are drawn before anything is compared.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BusyIndicator } from '../../providers/busy';
import { ApiFailure, type FailureKind } from '../../providers/transport';
import { Connectivity } from '../connectivity';
import { BACK_ONLINE, LoadNotice } from './load-notice';

/** The notice over a fake network and busy indicator; `retries` counts its Retry events. */
function notice(kind: FailureKind) {
  const restored = new Subject<void>();
  const waiting = signal(false);
  TestBed.configureTestingModule({
    providers: [
      { provide: Connectivity, useValue: { online: signal(true), restored } },
      { provide: BusyIndicator, useValue: { waiting } },
    ],
  });
  const fixture = TestBed.createComponent(LoadNotice);
  const failed = () => new ApiFailure('lost', undefined, { kind });
  fixture.componentRef.setInput('failure', failed());
  let retries = 0;
  // As a screen does: Retry clears the failure and sends the request under the indicator.
  fixture.componentInstance.retry.subscribe(() => {
    retries += 1;
    fixture.componentRef.setInput('failure', undefined);
    // This has to happen inside the handler: the notice reads the busy signal straight after
    // emitting, and finding it false would drop the "back online" text at once.
    waiting.set(true);
  });
  const shown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
  };
  shown();
  return {
    shown,
    back: () => restored.next(),
    answered: () => waiting.set(false),
    failsAgain: () => {
      waiting.set(false);
      fixture.componentRef.setInput('failure', failed());
    },
    retries: () => retries,
  };
}

describe('LoadNotice when the network comes back', () => {
  it('sends a load lost with the connection again once, and says so until it is answered', () => {
    const n = notice('connection');
    n.back();
    expect(n.retries()).toBe(1);
    expect(n.shown()).toBe(BACK_ONLINE);
    n.answered();
    expect(n.shown()).toBe('');
    // The first retry cleared the failure, so this return finds nothing to send and the count
    // stays at 1.
    n.back();
    expect(n.retries()).toBe(1);
  });

  it('shows a second failure of the load sent again, and sends it once more at the next return', () => {
    const n = notice('connection');
    n.back();
    n.failsAgain();
    expect(n.shown()).toMatch(/^Could not load: the server cannot be reached/);
    n.back();
    expect(n.retries()).toBe(2);
  });

  it.each<FailureKind>(['status', 'timeout', 'unreadable', 'empty'])(
    'leaves a %s failure waiting for Retry',
    (kind) => {
      const n = notice(kind);
      const before = n.shown();
      n.back();
      expect(n.retries()).toBe(0);
      expect(n.shown()).toBe(before);
    },
  );
});
