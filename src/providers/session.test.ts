/*
 * Runs a Session on the settings store and the browser's storage, to pin down what ends a sign-in
 * and what remains of it in memory and on the device. The first `beforeEach` empties both
 * storages, loads the store and collects the reasons sent on `ended`, so a test can show that a
 * session ended, why, and that it did so just once. Other tabs are played by `otherTab`, which
 * changes storage and sends the event a browser would. Nested groups sign in through their own
 * `beforeEach`, which runs after the outer one.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../shared/settings-store';
import { LargeInteger } from './lossless-json';
import { Session, type SessionEnd } from './session';

/**
 * Put before each setting's name wherever a test reads or changes browser storage directly; the
 * store's own methods take the bare name.
 */
const PREFIX = 'CapacitorStorage.';

let store: SettingsStore;
let session: Session;
let ended: SessionEnd[];

/** Another tab of the app writes (or, with null, removes) a setting: its storage event reaches this one. */
function otherTab(key: string, value: string | null, area: Storage = localStorage): void {
  if (value === null) area.removeItem(PREFIX + key);
  else area.setItem(PREFIX + key, value);
  // A browser sends this event to the other tabs and not to the one that wrote, so it has to be
  // dispatched by hand, after the change it reports.
  window.dispatchEvent(
    new StorageEvent('storage', { key: PREFIX + key, newValue: value, storageArea: area }),
  );
}

/**
 * The id, token and name as the store holds them, in the order of the expected arrays; a forgotten
 * setting reads as undefined.
 */
const stored = () => [store.read('User_id'), store.read('Token'), store.read('User_name')];

beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  store = TestBed.inject(SettingsStore);
  await store.load();
  session = TestBed.inject(Session);
  ended = [];
  // A Subject does not replay, so the subscription must be in place before a test acts.
  session.ended.subscribe((why) => ended.push(why));
});

describe('a sign-in kept by the session', () => {
  // `kept` follows the order of `stored()`. Ids are kept as text, so 7 becomes '7'; a reply that
  // is no record gives an empty id, which still counts as signed in.
  it.each([
    { name: 'an id and a token', reply: { User_id: 7, Token: 'T1' }, kept: ['7', 'T1', 'asha'] },
    {
      name: 'an id beyond 2^53',
      reply: { User_id: new LargeInteger('98765432109876543210') },
      kept: ['98765432109876543210', undefined, 'asha'],
    },
    { name: 'no record at all', reply: true, kept: ['', undefined, 'asha'] },
    {
      name: 'a token unfit for a header, which is dropped',
      reply: { User_id: '7', Token: 'bad\ntoken' },
      kept: ['7', undefined, 'asha'],
    },
  ])('$name', ({ reply, kept }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Shows that a sign-in without a usable token removes the one already there, instead of
    // sending it with the new user's requests.
    store.write('Token', 'left by an earlier server');
    session.begin(reply, 'asha');
    expect(stored()).toEqual(kept);
    expect(session.signedIn()).toBe(true);
    expect(session.userName()).toBe('asha');
    // Only a token that is present but unfit is warned about; a reply without one is accepted
    // silently.
    expect(warn.mock.calls.length).toBe(JSON.stringify(reply).includes('bad') ? 1 : 0);
    warn.mockRestore();
  });

  it('ends with a sign-out, which forgets the three settings here and on the device', async () => {
    session.begin({ User_id: 7, Token: 'T1' }, 'asha');
    session.end();
    expect(stored()).toEqual([undefined, undefined, undefined]);
    // The copy on the device may go later than the one in memory, so this waits for it.
    await vi.waitFor(() => expect(localStorage.getItem(PREFIX + 'User_id')).toBeNull());
    // end() itself announces nothing: `ended` is for endings that come from the server or another
    // tab.
    expect(ended).toEqual([]);
  });
});

describe('the refusal that ends a session', () => {
  // A refusal counts only when the token sent equals the one stored now. With T2 stored, a 401 to
  // T1 or to a request without a token is ignored; with none stored and none sent, it ends the
  // session as `refused`.
  it.each([
    { name: 'the token stored now', token: 'T1', sent: 'T1', ends: ['expired'] },
    { name: 'an earlier token', token: 'T2', sent: 'T1', ends: [] },
    { name: 'no token, where none is kept', token: undefined, sent: undefined, ends: ['refused'] },
    { name: 'no token, where one is kept now', token: 'T2', sent: undefined, ends: [] },
  ])('a 401 to a request sent with $name ends: $ends', ({ token, sent, ends }) => {
    session.begin({ User_id: 7, Token: token }, 'asha');
    session.refused(sent);
    expect(ended).toEqual(ends);
    expect(session.signedIn()).toBe(ends.length === 0);
    // A second refusal of the same ended session tells nothing more.
    session.refused(sent);
    // After an ending no token is stored, so a repeated 'T1' no longer matches. A repeated
    // undefined does match, and is stopped by the check that nobody is signed in.
    expect(ended).toEqual(ends);
  });
});

describe('a tab signed out', () => {
  it("takes another tab's sign-in, with its token, and nothing ends", () => {
    otherTab('User_id', '8');
    otherTab('Token', 'T2');
    expect([session.signedIn(), session.token()]).toEqual([true, 'T2']);
    // A user id that appears where there was none is a sign-in; `elsewhere` needs an id that was
    // there before and is now gone.
    expect(ended).toEqual([]);
  });
});

describe('a session shared with other tabs', () => {
  beforeEach(() => session.begin({ User_id: 7, Token: 'T1' }, 'asha'));

  it("follows another tab's new sign-in: its token is sent, and a refusal of the old one ends nothing", () => {
    otherTab('User_id', '8');
    otherTab('User_name', 'ravi');
    otherTab('Token', 'T2');
    expect([session.token(), session.userName()]).toEqual(['T2', 'ravi']);
    session.refused('T1');
    expect(ended).toEqual([]);
    // Ignoring the late refusal must also leave storage alone, or this tab would sign the other
    // one out.
    expect(localStorage.getItem(PREFIX + 'Token')).toBe('T2');
    session.refused('T2');
    expect(ended).toEqual(['expired']);
  });

  it.each([
    {
      name: 'signs out',
      // Three events arrive, but only the removal of `User_id` announces the end, so `elsewhere`
      // is expected once.
      change: () => ['User_id', 'Token', 'User_name'].map((k) => otherTab(k, null)),
    },
    {
      name: 'clears the whole store',
      change: () => {
        localStorage.clear();
        // A browser reports clear() as one event with a null key, so the store cannot rely on
        // being told each name.
        window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
      },
    },
  ])('ends here too when another tab $name', ({ change }) => {
    change();
    expect(stored()).toEqual([undefined, undefined, undefined]);
    expect(ended).toEqual(['elsewhere']);
  });

  it('hears nothing of session storage, which tabs do not share', () => {
    // Same prefixed keys, different storage area: going by the key alone would sign this tab out.
    otherTab('User_id', null, sessionStorage);
    otherTab('Token', 'T9', sessionStorage);
    expect(stored()).toEqual(['7', 'T1', 'asha']);
    expect(ended).toEqual([]);
  });
});

describe("the app lock's settings, which live and end with the session", () => {
  const LOCK = {
    Lock: 'on',
    Lock_pin: '{"hash":"h","salt":"s","rounds":210000}',
    Lock_bio: 'on',
    Lock_wrong: '2',
  };
  // Reads the device and not the store, so a missing setting is null here and undefined in
  // `lockSetting`.
  const lockStored = () => Object.keys(LOCK).map((key) => localStorage.getItem(PREFIX + key));

  beforeEach(() => {
    // Must come before the lock is set, because begin() clears the lock's settings.
    session.begin({ User_id: 7, Token: 'T1' }, 'asha');
    for (const [key, value] of Object.entries(LOCK)) {
      session.keepLockSetting(key as keyof typeof LOCK, value);
    }
  });

  it.each([
    { name: 'a sign-out here or everywhere', end: () => session.end() },
    { name: 'a 401 to the token stored now', end: () => session.refused('T1') },
    {
      name: 'another tab signing out',
      end: () =>
        ['User_id', 'Token', 'User_name', ...Object.keys(LOCK)].map((k) => otherTab(k, null)),
    },
  ])('are forgotten, here and on the device, by $name', async ({ end }) => {
    expect(session.lockOn()).toBe(true);
    end();
    expect(session.lockOn()).toBe(false);
    // lockOn() turns false through the sign-out alone, so each setting is read to show that it is
    // really gone.
    expect(Object.keys(LOCK).map((key) => session.lockSetting(key as keyof typeof LOCK))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    await vi.waitFor(() => expect(lockStored()).toEqual([null, null, null, null]));
  });

  it('stay through a late 401 of an earlier session, and are gone for the next sign-in', () => {
    session.refused('T0');
    expect(session.lockOn()).toBe(true);
    // The new user must not inherit the previous one's PIN: begin() forgets the lock although no
    // sign-out came first.
    session.begin({ User_id: 8, Token: 'T2' }, 'ravi');
    expect(session.lockOn()).toBe(false);
    expect(session.lockSetting('Lock_pin')).toBeUndefined();
  });

  it("turned off, forget the lock but keep the session; another tab's lock is followed", () => {
    session.endLock();
    expect([session.lockOn(), session.signedIn()]).toEqual([false, true]);
    expect(stored()).toEqual(['7', 'T1', 'asha']);
    // The flag alone turns the lock on, though endLock() has removed the PIN and no new one was
    // stored.
    otherTab('Lock', 'on');
    expect(session.lockOn()).toBe(true);
  });
});
