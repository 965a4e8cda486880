/*
 * Checks how environment values become settings, and how many vouchers the demo generator writes.
 * Settings are read from objects passed in, so variables set on the machine do not affect the
 * result. Invalid values must throw instead of falling back to a default.
 */
import { availableParallelism } from 'node:os';
import { describe, expect, it } from 'vitest';
import { generateDemoBooks } from '../src/books/demo.js';
import { openBooks } from '../src/books/schema.js';
import { readSettings } from '../src/settings.js';

describe('settings', () => {
  it('defaults to loopback:8100, company code 7350 and the app origins only', () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8100,
      companyCode: '7350',
      demoPassword: undefined,
      demo: { perDay: 12 },
    });
    expect(s.corsOrigins).toEqual([
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
    ]);
    expect(s.dataDir).toMatch(/server\/data$/);
  });

  // `toMatchObject` compares just the named fields. In the last case a voucher total is honoured
  // even though a scale is given too.
  it.each([
    [{ QUORVEL_DEMO_SCALE: 'small' }, { perDay: 2 }],
    [{ QUORVEL_DEMO_SCALE: '0.5' }, { perDay: 0.5 }],
    [{ QUORVEL_DEMO_VOUCHERS: '200000', QUORVEL_DEMO_SCALE: 'small' }, { total: 200000 }],
  ])('demo scale %j', (env, demo) => {
    expect(readSettings(env).demo).toMatchObject(demo);
  });

  // Only the month and day are kept, so 2020-07-01 and 07-01 mean the same start.
  it.each([
    [{}, '04-01'],
    [{ QUORVEL_FY_START: '2017-04-01' }, '04-01'],
    [{ QUORVEL_FY_START: '01-01' }, '01-01'],
    [{ QUORVEL_FY_START: '2020-07-01' }, '07-01'],
  ])('financial year from %j starts on %s', (env, yearStart) => {
    expect(readSettings(env).yearStart).toBe(yearStart);
  });

  // 2024-02-29 is a real date but is refused as a year start, since most years lack that day.
  it.each([
    { PORT: 'http' },
    { QUORVEL_DEMO_SCALE: 'huge' },
    { QUORVEL_DEMO_VOUCHERS: '-3' },
    { QUORVEL_FY_START: '2024-02-29' },
    { QUORVEL_FY_START: '1 April' },
    { QUORVEL_FY_START: '13-01' },
    { QUORVEL_WORKERS: '0' },
    { QUORVEL_WORKERS: '1.5' },
    { QUORVEL_WORKERS: 'all' },
    { QUORVEL_REPLY_MEMO_MB: '-1' },
  ])('refuses %j', (env) => {
    expect(() => readSettings(env)).toThrow();
  });

  // The default is one worker per available CPU up to 8: 4 CPUs give 4, 16 give 8. An explicit
  // number may exceed that cap, as 12 does, and spaces around it are ignored.
  it.each([
    [{}, Math.min(availableParallelism(), 8)],
    [{ QUORVEL_WORKERS: '1' }, 1],
    [{ QUORVEL_WORKERS: ' 12 ' }, 12],
  ])('workers from %j: %d', (env, workers) => {
    expect(readSettings(env).workers).toBe(workers);
  });

  // Megabytes may be fractional: 0.5 is 524,288 bytes. Zero is accepted and is not replaced by the
  // default.
  it.each([
    [{}, 32 * 1024 * 1024],
    [{ QUORVEL_REPLY_MEMO_MB: '0' }, 0],
    [{ QUORVEL_REPLY_MEMO_MB: '0.5' }, 512 * 1024],
  ])('memory for kept replies from %j: %d bytes', (env, bytes) => {
    expect(readSettings(env).replyMemoBytes).toBe(bytes);
  });

  it('takes the company code from QUORVEL_HCODE, the app build setting, unless QUORVEL_COMPANY_CODE is set', () => {
    expect(readSettings({ QUORVEL_HCODE: '1111' }).companyCode).toBe('1111');
    expect(readSettings({ QUORVEL_HCODE: '1111', QUORVEL_COMPANY_CODE: '2222' }).companyCode).toBe(
      '2222',
    );
  });

  it('adds development origins and reads an empty password as none', () => {
    const s = readSettings({
      QUORVEL_DEV_ORIGIN: 'http://localhost:4200, http://127.0.0.1:4200',
      QUORVEL_DEMO_PASSWORD: '',
    });
    // The second origin follows a comma and a space, so this also shows that the space is trimmed.
    expect(s.corsOrigins).toContain('http://127.0.0.1:4200');
    expect(s.demoPassword).toBeUndefined();
  });
});

describe('demo scale', () => {
  it('a total gives exactly that many vouchers, the first day opening the books', () => {
    const db = openBooks(':memory:');
    // The opening voucher counts towards the total: 500 means that one and 499 others.
    expect(generateDemoBooks(db, { today: '2018-03-31', total: 500 })).toEqual({ vouchers: 500 });
    expect(db.prepare('SELECT count(*) AS n FROM voucher').get()).toEqual({ n: 500 });
    expect(db.prepare('SELECT date, narration FROM voucher ORDER BY id LIMIT 1').get()).toEqual({
      date: '2017-04-01',
      narration: 'Opening balances',
    });
    // `%w` gives 0 for Sunday, so no voucher may be dated on one.
    expect(
      db.prepare("SELECT count(*) AS n FROM voucher WHERE strftime('%w', date) = '0'").get(),
    ).toEqual({ n: 0 });
    db.close();
  });
});
