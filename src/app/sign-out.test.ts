/*
 * Checks what the user, the server and the phone see when SignOut runs, with the dialogs,
 * navigation and network replaced by fakes. The fakes push words into one shared list, so a single
 * comparison proves the order of steps across all of them. Each test starts from a stored session
 * with a token, lets SignOut send its Logout request, answers it or leaves it hanging, and then
 * reads the settings store again. The confirm cases stub signOut itself, so they cover the
 * question alone.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePage } from './screens/sign-in/home.page';
import { TOASTER } from '../providers/busy';
import { LOGOUT_WAIT_MS } from '../providers/vaziv';
import { Navigator } from '../shared/navigator';
import { SettingsStore } from '../shared/settings-store';
import { fakeFetch, type FakeServer } from '../testing/fake-fetch';
import { SignOut } from './sign-out';

/**
 * Ends in a slash because the tests append the method name directly, giving .../Zadi/Logout.
 */
const API = 'https://books.example.com/account/index.php/Zadi/';

interface AlertOptions {
  header?: string;
  buttons: (string | { text: string; role?: string })[];
}

describe('signing out', () => {
  // Written by every fake below in call order; a step that is missing, extra or out of place fails
  // the toEqual checks.
  let steps: string[];
  let alerts: AlertOptions[];
  let store: SettingsStore;
  let http: FakeServer;
  // What an alert's onDidDismiss returns. It is read when called, so a test can replace it before
  // asking.
  let dismissed: Promise<{ role?: string }>;

  beforeEach(() => {
    localStorage.clear();
    steps = [];
    alerts = [];
    // Never settles, so an alert stays up unless a test supplies its own promise.
    dismissed = new Promise(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TOASTER,
          // Leaves its mark only when a toast is asked for, which the quickly answered cases must
          // not do.
          useValue: async () => {
            steps.push('offer to cancel');
            return { dismiss: async () => true };
          },
        },
        {
          provide: Navigator,
          useValue: {
            closeDialogs: async () => void steps.push('dialogs closed'),
            // Compares the class itself, so setting any other screen as root shows up as a
            // different step.
            setRoot: async (screen: unknown) =>
              void steps.push(screen === HomePage ? 'sign-in is root' : 'another root'),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              // Recorded on creation, whereas the step is added on present, so an alert built but
              // not shown can be told apart.
              alerts.push(options);
              return {
                present: async () => void steps.push(`alert ${options.header}`),
                onDidDismiss: () => dismissed,
              };
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void steps.push('busy'),
              dismiss: async () => void steps.push('not busy'),
            }),
          },
        },
      ],
    });
    store = TestBed.inject(SettingsStore);
    // Written after localStorage is cleared, so each test has exactly this session, whatever the
    // previous one left.
    store.write('KALMOAPI', API);
    store.write('User_id', '7');
    store.write('Token', 'tok-1');
    store.write('User_name', 'asha');
    http = fakeFetch();
  });

  afterEach(() => {
    // One test switches to fake timers; without this they would carry over into the tests after
    // it.
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Reads the current values: three undefined mean the session is gone, while the same call before
  // the reply shows it is still kept.
  const forgotten = () => [store.read('User_id'), store.read('Token'), store.read('User_name')];

  // Here run lists the arguments of each expected signOut call: [[false]] is one call for this
  // phone only, [] is no call.
  it.each([
    { tapped: 'Sign out', run: [[false]] },
    { tapped: 'Sign out everywhere', run: [[true]] },
    { tapped: 'Cancel', run: [] },
    { tapped: 'outside the alert', run: [] },
  ])('asks first, with the three buttons; $tapped runs $run', async ({ tapped, run }) => {
    const signOut = TestBed.inject(SignOut);
    const ran = vi.spyOn(signOut, 'signOut').mockResolvedValue();
    let dismiss: (role: string | undefined) => void = () => undefined;
    // The executor runs at once, so dismiss is already the real resolver when confirm starts
    // waiting on this promise.
    dismissed = new Promise((done) => (dismiss = (role) => done({ role })));
    const asked = signOut.confirm();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    const buttons = alerts[0]?.buttons as { text: string; role?: string }[];
    expect(buttons.map((b) => b.text)).toEqual(['Sign out', 'Sign out everywhere', 'Cancel']);
    expect(ran).not.toHaveBeenCalled();
    // Returns at once because the first question is still open; a second alert would raise the
    // count checked next.
    await signOut.confirm();
    expect(alerts).toHaveLength(1);
    // "Sign out everywhere" gives its own role and so signOut(true); "outside the alert" matches
    // no button and falls back to 'backdrop', which starts nothing.
    dismiss(buttons.find((b) => b.text === tapped)?.role ?? 'backdrop');
    await asked;
    expect(ran.mock.calls).toEqual(run);
  });

  // The notice is due only when every device was asked for and the server did not agree: 404 with
  // everywhere true shows it, 500 with everywhere false does not.
  it.each([
    { case: 'here, the server agrees', everywhere: false, status: 200, notice: false },
    { case: 'everywhere, the server agrees', everywhere: true, status: 200, notice: false },
    { case: 'here, a server without Logout', everywhere: false, status: 404, notice: false },
    { case: 'everywhere, a server without Logout', everywhere: true, status: 404, notice: true },
    { case: 'everywhere, the token already dead', everywhere: true, status: 401, notice: true },
    { case: 'here, the server failing', everywhere: false, status: 500, notice: false },
  ])('$case: the phone forgets the session', async ({ everywhere, status, notice }) => {
    const done = TestBed.inject(SignOut).signOut(everywhere);
    const request = await vi.waitFor(() => http.expectOne(API + 'Logout'));
    expect(request.method).toBe('POST');
    expect(request.headers.get('Authorization')).toBe('Bearer tok-1');
    if (everywhere) {
      expect(request.body).toBe('{"all":true}');
      expect(request.headers.get('Content-Type')).toBe('application/json');
    } else {
      expect(request.body).toBeNull();
      expect(request.headers.has('Content-Type')).toBe(false);
    }
    // The session must outlive the request, as it is ended only after the server has answered or
    // failed.
    expect(forgotten()).toEqual(['7', 'tok-1', 'asha']);
    request.respond(status === 200 ? { revoked: 1 } : { error: 'x' }, {
      status,
      statusText: 'status',
    });
    await done;
    expect(forgotten()).toEqual([undefined, undefined, undefined]);
    // Polled, since the stored copy may go a little later than the value the store reads back.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.Token')).toBeNull());
    // The notice comes last, so it appears over the sign-in screen and is not swept away with the
    // closed dialogs.
    expect(steps).toEqual([
      'busy',
      'not busy',
      'dialogs closed',
      'sign-in is root',
      ...(notice ? ['alert Signed out on this phone'] : []),
    ]);
  });

  it('a server that never answers delays the sign-out by a few seconds only', async () => {
    // Switched on before signOut so that the timers it starts are fake ones.
    vi.useFakeTimers();
    const done = TestBed.inject(SignOut).signOut(false);
    // Not vi.waitFor: under fake timers it moves the clock on while it polls.
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne(API + 'Logout');
    // Stops one millisecond short of the limit, where the session must still be there; the last
    // millisecond then ends the wait.
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1);
    expect(forgotten()).toEqual(['7', 'tok-1', 'asha']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(request.aborted).toBe(true);
    expect(forgotten()).toEqual([undefined, undefined, undefined]);
    expect(steps).toEqual([
      'busy',
      'offer to cancel',
      'not busy',
      'dialogs closed',
      'sign-in is root',
    ]);
  });

  it('with no token there is nothing to end on the server, and nothing is sent', async () => {
    // tellServer returns before calling Logout when the token is missing, so neither busy step is
    // expected, yet the phone still forgets the rest.
    store.remove('Token');
    await TestBed.inject(SignOut).signOut(false);
    http.expectNone(API + 'Logout');
    expect(forgotten()).toEqual([undefined, undefined, undefined]);
    expect(steps).toEqual(['dialogs closed', 'sign-in is root']);
  });

  it('a second tap while one sign-out runs sends nothing more', async () => {
    const signOut = TestBed.inject(SignOut);
    // Not awaited: running is set before the first await, so the second call returns at once, even
    // though it asks for every device.
    const first = signOut.signOut(false);
    await signOut.signOut(true);
    const request = await vi.waitFor(() => http.expectOne(API + 'Logout'));
    request.respond({});
    await first;
    http.verify();
  });
});
