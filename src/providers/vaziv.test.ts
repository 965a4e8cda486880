import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../shared/settings-store';
import { decode } from './transport';
import { ApiFailure, Pending, VazivProvider } from './vaziv';
import { flushText } from '../testing/flush-text';

const BASE = 'https://books.example.com/account/index.php/Zadi/';

/** Everything that happens, in order: indicators, requests' outcomes and callbacks. */
let events: string[];
let http: HttpTestingController;
let store: SettingsStore;
let vaziv: VazivProvider;

function setup(): void {
  events = [];
  let shown = 0;
  const loading = {
    create: vi.fn(async ({ message }: { message: string }) => {
      const n = ++shown;
      return {
        present: async () => void events.push(`show ${n} ${message}`),
        dismiss: async () => void events.push(`hide ${n}`),
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: loading },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  store = TestBed.inject(SettingsStore);
  store.write('KALMOAPI', BASE);
  vaziv = TestBed.inject(VazivProvider);
}

function start<T>(pending: Pending<T>) {
  return pending.start(
    (value) => events.push('value ' + JSON.stringify(value)),
    (failure) =>
      events.push('failure ' + (failure instanceof ApiFailure ? 'ApiFailure' : typeof failure)),
    () => events.push('completion'),
  );
}

/** Lets the indicator promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  localStorage.clear();
  setup();
});

afterEach(() => http.verify());

describe('VazivProvider replies', () => {
  it.each([
    { body: '[[1],[2]]', status: 200, outcome: ['value [[1],[2]]', 'completion'] },
    { body: 'null', status: 200, outcome: ['value null', 'completion'] },
    { body: '"text"', status: 201, outcome: ['value "text"', 'completion'] },
    { body: '', status: 200, outcome: ['failure ApiFailure'] },
    { body: '<html>', status: 200, outcome: ['failure ApiFailure'] },
    { body: '[1] [2]', status: 200, outcome: ['failure ApiFailure'] },
    { body: '[[1]]', status: 500, outcome: ['failure ApiFailure'] },
    { body: '{"a":1}', status: 404, outcome: ['failure ApiFailure'] },
  ])('a $status reply with body "$body" gives $outcome', async ({ body, status, outcome }) => {
    start(vaziv.DAS());
    await settle();
    flushText(http.expectOne(BASE + 'DAS'), body, { status, statusText: 'X' });
    await settle();
    expect(events).toEqual(['show 1 Please wait...', 'hide 1', ...outcome]);
  });

  it('a broken transfer fails without completion, the indicator gone first', async () => {
    start(vaziv.TB());
    await settle();
    http.expectOne(BASE + 'TB').error(new ProgressEvent('error'));
    await settle();
    expect(events).toEqual(['show 1 Please wait...', 'hide 1', 'failure ApiFailure']);
  });

  it('GetMenu shows no indicator; two requests show two', async () => {
    start(vaziv.GetMenu());
    start(vaziv.PL());
    start(vaziv.BAL());
    await settle();
    flushText(http.expectOne(BASE + 'BAL'), '[]');
    await settle();
    flushText(http.expectOne(BASE + 'Menu'), '[]');
    flushText(http.expectOne(BASE + 'PL'), '[]');
    await settle();
    expect(events.filter((e) => e.startsWith('show'))).toEqual([
      'show 1 Please wait...',
      'show 2 Please wait...',
    ]);
    expect(events.filter((e) => e.startsWith('hide'))).toHaveLength(2);
  });

  it('a stopped request still ends and removes its indicator, but calls nothing', async () => {
    start(vaziv.DAS()).stop();
    await settle();
    flushText(http.expectOne(BASE + 'DAS'), '[]');
    await settle();
    expect(events).toEqual(['show 1 Please wait...', 'hide 1']);
  });
});

describe('VazivProvider requests', () => {
  it.each([
    { call: () => vaziv.GetMenu(), method: 'GET', path: 'Menu', body: null },
    { call: () => vaziv.DAS(), method: 'GET', path: 'DAS', body: null },
    { call: () => vaziv.GetLedger(' '), method: 'GET', path: 'GetLedger/', body: null },
    { call: () => vaziv.GetAccount(' '), method: 'GET', path: 'GetAccount/', body: null },
    {
      call: () => vaziv.GetLedger('a/b?c#d'),
      method: 'GET',
      path: 'GetLedger/a%2Fb%3Fc%23d',
      body: null,
    },
    {
      call: () => vaziv.GetLedger(' cash  '),
      method: 'GET',
      path: 'GetLedger/%20cash',
      body: null,
    },
    {
      call: () => vaziv.GetDaybook({ Fdate: '2017-04-01', Tdate: '2026-12-23' }),
      method: 'POST',
      path: 'GetDaybook',
      body: '{"Fdate":"2017-04-01","Tdate":"2026-12-23"}',
    },
    {
      call: () => vaziv.GetLedgerbook({ Fdate: 'a', Tdate: 'b', Ledger: 'Cash', LID: 12 }),
      method: 'POST',
      path: 'GetLedgerbook',
      body: '{"Fdate":"a","Tdate":"b","Ledger":"Cash","LID":12}',
    },
    {
      call: () => vaziv.GroupSummary({ Name: 'Sales', ID: '7' }),
      method: 'POST',
      path: 'GroupSummary',
      body: '{"Name":"Sales","ID":"7"}',
    },
    { call: () => vaziv.ACG({ LID: 3 }), method: 'POST', path: 'ACG', body: '{"LID":3}' },
    { call: () => vaziv.TB(), method: 'POST', path: 'TB', body: '[{"ID":"1"}]' },
    { call: () => vaziv.BAL(), method: 'POST', path: 'BAL', body: '[{"ID":"1"}]' },
    { call: () => vaziv.PL(), method: 'POST', path: 'PL', body: '[{"ID":"1"}]' },
  ])('$method $path', async ({ call, method, path, body }) => {
    const pending = call();
    expect(() => http.expectNone(() => true)).not.toThrow();
    start(pending);
    await settle();
    const request = http.expectOne(BASE + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBe(body);
    expect(request.request.headers.has('Authorization')).toBe(false);
    flushText(request, '[]');
    await settle();
  });

  it('reads the base URL at every call and joins it to the path as it stands', async () => {
    const first = vaziv.DAS();
    store.write('KALMOAPI', 'https://other.example.com/api');
    start(first);
    start(vaziv.DAS());
    await settle();
    flushText(http.expectOne(BASE + 'DAS'), '[]');
    flushText(http.expectOne('https://other.example.com/apiDAS'), '[]');
    await settle();
  });

  it('logs the records of GroupSummary and ACG before anything is sent', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vaziv.GroupSummary({ Name: 'Sales', ID: 7 });
    vaziv.ACG({ LID: '3' });
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      '{"Name":"Sales","ID":7}',
      '{"LID":"3"}',
    ]);
    log.mockRestore();
  });

  it('sends a stored token as a bearer credential and drops it when refused', async () => {
    store.write('User_id', '42');
    store.write('Token', 'secret-token');
    const refused = vi.fn();
    vaziv.credentialRefused.subscribe(refused);
    start(vaziv.DAS());
    await settle();
    const request = http.expectOne(BASE + 'DAS');
    expect(request.request.headers.get('Authorization')).toBe('Bearer secret-token');
    flushText(request, '{"error":"expired"}', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(events.at(-1)).toBe('failure ApiFailure');
    expect(refused).toHaveBeenCalledTimes(1);
    expect(store.read('User_id')).toBeUndefined();
    expect(store.read('Token')).toBeUndefined();
  });
});

describe('reply text', () => {
  const latin1 = new Uint8Array([0x22, 0x43, 0x61, 0x66, 0xe9, 0x22]).buffer; // "Café" in ISO-8859-1
  const utf8 = new TextEncoder().encode('"Café ₹"').buffer as ArrayBuffer;
  it.each([
    { body: utf8, type: 'application/json', text: '"Café ₹"' },
    { body: utf8, type: null, text: '"Café ₹"' },
    { body: latin1, type: 'application/json; charset=ISO-8859-1', text: '"Café"' },
    { body: latin1, type: 'application/json; charset="latin1"', text: '"Café"' },
    { body: utf8, type: 'application/json; charset=no-such-set', text: '"Café ₹"' },
    { body: null, type: 'application/json', text: '' },
  ])('is decoded by the charset the reply names ($type)', ({ body, type, text }) => {
    expect(decode(body, type)).toBe(text);
  });
});
