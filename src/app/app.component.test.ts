/*
 * Tests the root shell's logic without drawing it: `start` constructs `MyApp` over fakes, and the
 * tests then settle the menu request, tap entries, or send session events. The `Session` is the
 * real one, working on the fake store's signals, so a test signs a user in or out by setting
 * `stored`. The fakes add to one list of steps, which is how order between different services is
 * checked.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject, defer, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { HomePage } from './screens/sign-in/home.page';
import { SignInNotice } from './screens/sign-in/sign-in-notice';
import { Session, type SessionEnd } from '../providers/session';
import { ApiFailure, VazivProvider } from '../providers/vaziv';
import { Navigator } from '../shared/navigator';
import { SettingsStore } from '../shared/settings-store';
import { MyApp } from './app.component';

/** Builds the shell over recording fakes; `answer` settles the menu request. */
function start(userId?: string) {
  // Shared by the store and the server fake, so it gives the order of calls across both.
  const steps: string[] = [];
  const menu = new Subject<unknown>();
  const answer = {
    value: (reply: unknown) => {
      menu.next(reply);
      menu.complete();
    },
    failure: (failure: ApiFailure) => menu.error(failure),
  };
  const vaziv = {
    GetMenu: vi.fn(() => {
      // Recorded when the method is called, while `menu request` is recorded on subscription,
      // because `defer` runs its function for each subscriber. A second subscription would
      // therefore show as a second request.
      steps.push('GetMenu');
      return defer(() => {
        steps.push('menu request');
        return menu;
      });
    }),
    sendDashboardAhead: vi.fn(() => steps.push('DAS sent ahead')),
    Companies: vi.fn(() => of([])),
  };
  const stored = {
    User_id: signal<string | undefined>(userId),
    User_name: signal<string | undefined>(undefined),
    Lock: signal<string | undefined>(undefined),
    Token: signal<string | undefined>(undefined),
    User_company: signal<string | undefined>(undefined),
  };
  const store = {
    write: vi.fn((key: string, value: string) => steps.push(`write ${key}=${value}`)),
    // Hands out a read-only view of the same signal, so values a test sets later reach whatever is
    // computed from it.
    watch: (key: keyof typeof stored) => stored[key].asReadonly(),
    read: (key: keyof typeof stored) => stored[key](),
    followOtherTabs: () => undefined,
  };
  const navigator = {
    setRoot: vi.fn(async () => undefined),
    closeDialogs: vi.fn(async () => undefined),
    attach: vi.fn(),
  };
  // The platform's `ready` never settles, so what the shell does after it (native plugins,
  // preloading the screens, building the menu) stays out of these tests.
  TestBed.configureTestingModule({
    providers: [
      { provide: VazivProvider, useValue: vaziv },
      { provide: SettingsStore, useValue: store },
      { provide: Navigator, useValue: navigator },
      { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
    ],
  });
  // The shell calls `inject` in its fields and `takeUntilDestroyed` in its constructor, and both
  // need an injection context. No view is made, so the setters for the navigator element do not
  // run.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  return { app, steps, answer: () => answer, navigator, stored };
}

/**
 * The members are protected or private to the type checker only; the casts reach them at run time.
 */
const pages = (app: MyApp) => (app as unknown as { pages(): unknown }).pages();
const entries = (app: MyApp) =>
  (app as unknown as { entries(): { shown: unknown[] } }).entries().shown;

describe('MyApp start-up', () => {
  it.each([
    { who: 'no user', userId: undefined, then: [] },
    { who: 'a stored user', userId: '7', then: ['DAS sent ahead'] },
  ])(
    'with $who, writes both settings before the one menu request, with HomePage as the first root',
    ({ userId, then }) => {
      // The build's year starts on 1 April: on 30 December 2026 the books' year began that April.
      vi.useFakeTimers({ now: new Date(2026, 11, 30, 9), toFake: ['Date'] });
      const { app, steps } = start(userId);
      // The constructor has read the date by now, so the real clock can return. Only `Date` was
      // replaced; timers and promises stayed real.
      vi.useRealTimers();
      expect((app as unknown as { rootPage: unknown }).rootPage).toBe(HomePage);
      // Compares the whole list, so an extra write or a repeated request fails as surely as a
      // wrong order.
      expect(steps).toEqual([
        `write KALMOAPI=${location.origin}/account/index.php/Zadi/`,
        'write KALMOFDATE=2026-04-01',
        'GetMenu',
        'menu request',
        ...then,
      ]);
    },
  );

  it('shows the menu reply once it arrives, and only its records', () => {
    const { app, answer } = start();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(pages(app)).toBeUndefined();
    const reply = [{ title: 'DAY BOOK', icon: 'book', component: 'DaybookPage' }, null, 'x'];
    answer().value(reply);
    // `toBe` asks for the very same list: the reply is kept untouched, and the null and the text
    // are left out only in the entries made from it.
    expect(pages(app)).toBe(reply);
    expect(entries(app)).toEqual([reply[0]]);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'Success : ' + JSON.stringify(reply),
      'getData completed',
    ]);
    log.mockRestore();
  });

  it.each([{ reply: { title: 'x' } }, { reply: null }, { reply: 'menu' }])(
    'a menu reply $reply that is not a list shows no entries',
    ({ reply }) => {
      const { app, answer } = start();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      answer().value(reply);
      expect(entries(app)).toEqual([]);
      vi.restoreAllMocks();
    },
  );

  it('a failed menu leaves the menu unset and logs the failure', () => {
    const { app, answer } = start();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer().failure(new ApiFailure('no connection'));
    // Unset, not an empty list: a failure never reaches the code that stores the reply.
    expect(pages(app)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error : ApiFailure: no connection');
    error.mockRestore();
  });

  it('opens an entry by its component name only, one root per tap however fast the taps', async () => {
    const { app, navigator } = start();
    app.openPage({ title: 'X', icon: 'book', component: 'CashbookPage' });
    app.openPage({ title: 'X', icon: 'book', component: 'CashbookPage' });
    await vi.waitFor(() => expect(navigator.setRoot).toHaveBeenCalledTimes(1));
    // The flag that blocks a second tap is cleared in `finally`, a little after `setRoot` settles.
    // Without this wait the third tap could come too early and be ignored.
    await Promise.resolve();
    app.openPage({ title: 'no component' });
    expect(navigator.setRoot.mock.calls).toEqual([['CashbookPage'], ['']]);
  });

  it.each<{ why: SessionEnd; text: string }>([
    { why: 'expired', text: 'Your session has ended: sign in again.' },
    { why: 'elsewhere', text: 'Your session has ended: sign in again.' },
    { why: 'refused', text: 'The server refused this request: sign in again.' },
  ])(
    'a session ended ($why) closes the dialogs, then returns to sign-in saying why',
    async ({ why, text }) => {
      const { navigator } = start();
      TestBed.inject(Session).ended.next(why);
      await vi.waitFor(() => expect(navigator.setRoot).toHaveBeenLastCalledWith(HomePage));
      // Call order is counted across all mocks, so the two numbers can be compared. If `setRoot`
      // had no call, the fallback of 0 would make the check fail.
      expect(navigator.closeDialogs.mock.invocationCallOrder[0]).toBeLessThan(
        navigator.setRoot.mock.invocationCallOrder[0] ?? 0,
      );
      expect(TestBed.inject(SignInNotice).text()).toBe(text);
    },
  );

  it('a switch of company hides every screen and dialog until the new dashboard is the root', async () => {
    const { navigator } = start('7');
    // Samples the class as each of the two steps begins. It must still be on when the dialogs
    // close and when the root is set, which gives two `true` values.
    const hidden: boolean[] = [];
    const page = document.documentElement;
    navigator.closeDialogs.mockImplementation(async () => {
      hidden.push(page.classList.contains('q-switching'));
    });
    navigator.setRoot.mockImplementation(async () => {
      hidden.push(page.classList.contains('q-switching'));
    });
    TestBed.inject(Session).switched.next();
    // Hidden at once, in the same task as the switch, before any frame.
    expect(page.classList.contains('q-switching')).toBe(true);
    await vi.waitFor(() => expect(navigator.setRoot).toHaveBeenCalledWith('MainPage'));
    // The class goes only after `setRoot` has settled, so its removal has to be waited for. It
    // sits on the document, which the tests share, so it must be gone before the next one.
    await vi.waitFor(() => expect(page.classList.contains('q-switching')).toBe(false));
    expect(hidden).toEqual([true, true]);
  });

  it('offers "Sign out" and shows the name only while a user id is stored', () => {
    const { app, stored } = start();
    const shown = app as unknown as { signedIn(): boolean; userName(): string | undefined };
    expect([shown.signedIn(), shown.userName()]).toEqual([false, undefined]);
    stored.User_name.set('asha');
    // A stored name alone does not show: it stays hidden until there is a user id, and goes again
    // with it.
    expect(shown.userName()).toBeUndefined();
    stored.User_id.set('');
    expect([shown.signedIn(), shown.userName()]).toEqual([true, 'asha']);
    stored.User_id.set(undefined);
    expect([shown.signedIn(), shown.userName()]).toEqual([false, undefined]);
  });
});
