import { provideZonelessChangeDetection, type Provider, type Type } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { of } from 'rxjs';
import { VazivProvider } from '../providers/vaziv';
import type { ScreenTable, TableModel } from '../shared/report/table-model';
import { Navigator } from '../shared/navigator';
import { Params } from '../shared/params';
import { BooksStatus } from '../providers/books-status';
import { SettingsStore } from '../shared/settings-store';
import { fakeFetch } from './fake-fetch';

export const TEST_API = 'http://books.test/api/';

/** A dialog a screen opened on the fake navigator; `close` settles it as the user would. */
export interface OpenedDialog {
  readonly screen: unknown;
  readonly params: Record<string, unknown>;
  /** Closes the dialog with a record or with nothing, then lets the opener act on it. */
  close(result?: object): Promise<void>;
}

/** A navigator that records what screens ask of it instead of showing anything. */
export function fakeNavigator() {
  const dialogs: OpenedDialog[] = [];
  const pushes: { screen: unknown; params: Record<string, unknown> }[] = [];
  const navigator = {
    openDialog(screen: unknown, params: Record<string, unknown> = {}) {
      let settle: (result: object | undefined) => void = () => undefined;
      const result = new Promise<object | undefined>((done) => (settle = done));
      dialogs.push({
        screen,
        params,
        close: async (closed) => {
          settle(closed);
          await new Promise((turn) => setTimeout(turn, 0));
        },
      });
      return { result, shown: Promise.resolve() };
    },
    push: async (screen: unknown, params: Record<string, unknown> = {}) =>
      void pushes.push({ screen, params }),
  };
  return { navigator, dialogs, pushes };
}

/** A busy indicator that shows nothing and goes at once. */
export const QUIET_LOADING = {
  provide: LoadingController,
  useValue: {
    create: async () => ({ present: async () => undefined, dismiss: async () => undefined }),
  },
};

/**
 * The set-up of a screen test: HTTP faked, no busy indicator, a recording
 * navigator, and the API address (and the year's start, when given) stored.
 */
export function setUpScreens(fyStart?: string) {
  const fake = fakeNavigator();
  TestBed.configureTestingModule({
    providers: [
      QUIET_LOADING,
      { provide: Navigator, useValue: fake.navigator },
      // Screens are driven by hand, step by step as the navigator would: nothing is drawn.
      { provide: ComponentFixtureAutoDetect, useValue: false },
    ],
  });
  const store = TestBed.inject(SettingsStore);
  store.write('KALMOAPI', TEST_API);
  if (fyStart !== undefined) store.write('KALMOFDATE', fyStart);
  const http = fakeFetch();

  /** Answers the one request open to `endpoint` and gives back the body it carried, as sent. */
  function answer(endpoint: string, reply: unknown, method = 'POST'): string {
    const request = http.expectOne(TEST_API + endpoint, method);
    request.respond(reply);
    return request.body ?? 'null';
  }

  return { ...fake, http, answer };
}

/**
 * `setUpScreens` before each test of the suite that calls it, with the log muted, and after each
 * a check that every request was answered. What it returns is the running test's set-up.
 */
export function screensEachTest(fyStart?: string): ReturnType<typeof setUpScreens> {
  const screens = {} as ReturnType<typeof setUpScreens>;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Object.assign(screens, setUpScreens(fyStart));
  });
  afterEach(() => {
    screens.http.verify();
    vi.restoreAllMocks();
  });
  return screens;
}

/**
 * The set-up of a dialog test: a navigator that records how the dialog closes, the dialog
 * never drawn, the log muted. Returns the navigator's `close`.
 */
export function setUpDialogs(...providers: Provider[]) {
  const close = vi.fn(async (_modal: unknown, _result?: object) => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigator, useValue: { close } },
      { provide: ComponentFixtureAutoDetect, useValue: false },
      ...providers,
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return close;
}

/** The days a dialog of a day up to today refuses, and what it says of each; `later` is after today. */
export const refusedDays = (later: string) => [
  { day: '', problem: 'Enter a date' },
  { day: '2023-02-29', problem: 'Enter a date' },
  { day: '2026-02-30', problem: 'Enter a date' },
  { day: later, problem: 'The date must not be after today' },
];

/**
 * GET on a dialog that holds a fault: it stays open and says `problem`; once `mend` puts the
 * choice right, the message goes and GET hands back `result`.
 */
export function expectHeldUntilMended(
  dialog: { modalhide(): void; problem(): string | undefined },
  close: ReturnType<typeof setUpDialogs>,
  { problem, mend, result }: { problem: string; mend: () => void; result: object },
): void {
  dialog.modalhide();
  expect(close).not.toHaveBeenCalled();
  expect(dialog.problem()).toBe(problem);
  mend();
  expect(dialog.problem()).toBeUndefined();
  dialog.modalhide();
  expect(close).toHaveBeenCalledWith(null, result);
}

/**
 * A screen made as the navigator makes it, with its own providers (its kind):
 * created, handed its parameters, initialised. Its view is never drawn, so
 * `ngAfterViewInit` is the test's to call.
 */
export function createScreen<T extends { ngOnInit?(): void }>(
  type: Type<T>,
  params: Record<string, unknown> = {},
): T {
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('params', new Params(params));
  const screen = fixture.componentInstance;
  screen.ngOnInit?.();
  return screen;
}

/**
 * Screens whose every request answers `reply` at once, for reading a screen's
 * table model: set up before each test, then `modelOf(screen, reply)` builds
 * the screen (its template left out) and returns what it would show. A group
 * summary's picker returns an account.
 */
export function answeringScreens(): {
  modelOf(screen: Type<unknown>, reply: unknown): Promise<TableModel>;
} {
  let reply: unknown;
  const answered = () => of({ reply, done: true });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: VazivProvider, useValue: new Proxy({}, { get: () => answered }) },
        {
          provide: Navigator,
          useValue: {
            openDialog: () => ({
              result: Promise.resolve({ Name: 'Expenses', ID: 3 }),
              shown: Promise.resolve(),
            }),
            push: async () => undefined,
          },
        },
        { provide: SettingsStore, useValue: { read: () => '2024-04-01' } },
        { provide: BooksStatus, useValue: { line: () => undefined, askOnce: () => undefined } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    async modelOf(screen, answer) {
      reply = answer;
      // The table model is the screen's own; its template is not what is tested here.
      TestBed.overrideComponent(screen, { set: { template: '', imports: [] } });
      // A screen whose code defers parts of its view has them resolved first.
      await TestBed.compileComponents();
      const fixture = TestBed.createComponent(screen);
      fixture.detectChanges();
      await fixture.whenStable();
      return (fixture.componentInstance as ScreenTable).tableModel();
    },
  };
}
