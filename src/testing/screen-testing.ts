import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { afterEach, beforeEach, vi } from 'vitest';
import { STREAMED_REPLIES, VazivProvider, type Pending } from '../providers/vaziv';
import type { ScreenTable, TableModel } from '../shared/report/table-model';
import { Navigator } from '../shared/navigator';
import { Params } from '../shared/params';
import { SettingsStore } from '../shared/settings-store';
import { flushText } from './flush-text';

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
      provideHttpClient(),
      provideHttpClientTesting(),
      // The books' replies are answered through the testing controller, not read as a stream.
      { provide: STREAMED_REPLIES, useValue: false },
      QUIET_LOADING,
      { provide: Navigator, useValue: fake.navigator },
      // Screens are driven by hand, step by step as the navigator would: nothing is drawn.
      { provide: ComponentFixtureAutoDetect, useValue: false },
    ],
  });
  const store = TestBed.inject(SettingsStore);
  store.write('KALMOAPI', TEST_API);
  if (fyStart !== undefined) store.write('KALMOFDATE', fyStart);
  const http = TestBed.inject(HttpTestingController);

  /** Answers the one request open to `endpoint` and gives back the body it carried, as sent. */
  function answer(endpoint: string, reply: unknown, method = 'POST'): string {
    const request = http.expectOne({ method, url: TEST_API + endpoint });
    flushText(request, reply);
    const body: unknown = request.request.body;
    return typeof body === 'string' ? body : JSON.stringify(body);
  }

  return { ...fake, http, answer };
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
  const answered: Pending<never> = {
    start(value, _failure, completion) {
      value(reply as never);
      completion?.();
      return { stop: () => undefined };
    },
  };
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: VazivProvider, useValue: new Proxy({}, { get: () => () => answered }) },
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
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    async modelOf(screen, answer) {
      reply = answer;
      // The table model is the screen's own; its template is not what is tested here.
      TestBed.overrideComponent(screen, { set: { template: '', imports: [] } });
      const fixture = TestBed.createComponent(screen);
      fixture.detectChanges();
      await fixture.whenStable();
      return (fixture.componentInstance as ScreenTable).tableModel();
    },
  };
}
