/*
 * Checks that the settings store answers from memory at once while its backing stores catch up in
 * the background. The first group uses the default stores, which on the web means prefixed keys in
 * localStorage, the token included. The second passes in two in-memory stores, so it can tell
 * which key lands where and what a load moves between them. Background writes are polled with
 * `vi.waitFor`, whereas `load` is awaited and its effects are checked directly.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAIN_STORE, SECRET_STORE, SettingsStore, type KeyValueStore } from './settings-store';

describe('SettingsStore', () => {
  // TestBed makes a new store for each test, but localStorage outlives it, so values left by one
  // test would be loaded by the next.
  beforeEach(() => localStorage.clear());

  it('reads a write back at once and keeps it on the device', async () => {
    const store = TestBed.inject(SettingsStore);
    expect(store.read('User_id')).toBeUndefined();
    store.write('User_id', '');
    // An empty string is a stored value, distinct from the `undefined` of a key never written.
    expect(store.read('User_id')).toBe('');
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.User_id')).toBe(''));
  });

  it('loads what an earlier run stored, and nothing else', async () => {
    localStorage.setItem('CapacitorStorage.User_id', '42');
    localStorage.setItem('CapacitorStorage.Token', 't');
    localStorage.setItem('CapacitorStorage.password', 'never read');
    const store = TestBed.inject(SettingsStore);
    await store.load();
    expect(store.read('User_id')).toBe('42');
    expect(store.read('Token')).toBe('t');
    expect(store.read('KALMOAPI')).toBeUndefined();
  });

  it('removes a key from memory and from the device', async () => {
    const store = TestBed.inject(SettingsStore);
    store.write('Token', 't');
    // `write` and `remove` do not wait for each other, so the write has to land before the removal
    // starts.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.Token')).toBe('t'));
    store.remove('Token');
    expect(store.read('Token')).toBeUndefined();
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.Token')).toBeNull());
  });

  it('a watched key follows writes and removals', () => {
    const store = TestBed.inject(SettingsStore);
    const name = store.watch('User_name');
    // Reading the signal before the write caches `undefined`; the later reads pass only if each
    // change makes it compute again.
    expect(name()).toBeUndefined();
    store.write('User_name', 'asha');
    expect(name()).toBe('asha');
    store.remove('User_name');
    expect(name()).toBeUndefined();
  });
});

/** A store in memory that records what was written to it. */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // Only a missing key becomes `null`, which `load` skips; an empty string passes through as a
    // value.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

describe('SettingsStore on a phone', () => {
  function phoneStore(plain: KeyValueStore, secret: KeyValueStore): SettingsStore {
    // The providers must be set before the first inject, since the store takes its backing stores
    // when it is built. A non-null secret store is what turns on the phone's routing.
    TestBed.configureTestingModule({
      providers: [
        { provide: PLAIN_STORE, useValue: plain },
        { provide: SECRET_STORE, useValue: secret },
      ],
    });
    return TestBed.inject(SettingsStore);
  }

  it('keeps the token and the PIN hash in the secure store and every other setting in the preferences', async () => {
    const plain = memoryStore();
    const secret = memoryStore();
    const store = phoneStore(plain, secret);
    store.write('Token', 't1');
    store.write('User_id', '7');
    store.write('Lock_pin', 'hash');
    store.write('Lock', 'on');
    await vi.waitFor(() => expect(secret.values.get('Token')).toBe('t1'));
    await vi.waitFor(() => expect(plain.values.get('User_id')).toBe('7'));
    await vi.waitFor(() => expect(secret.values.get('Lock_pin')).toBe('hash'));
    await vi.waitFor(() => expect(plain.values.get('Lock')).toBe('on'));
    expect(plain.values.has('Token')).toBe(false);
    expect(plain.values.has('Lock_pin')).toBe(false);
    expect(secret.values.has('User_id')).toBe(false);
    store.remove('Token');
    await vi.waitFor(() => expect(secret.values.has('Token')).toBe(false));
  });

  it('loads the token from the secure store', async () => {
    const store = phoneStore(memoryStore({ User_id: '7' }), memoryStore({ Token: 'kept' }));
    await store.load();
    expect(store.read('Token')).toBe('kept');
    expect(store.read('User_id')).toBe('7');
  });

  it('moves a token left among the preferences by an earlier version into the secure store', async () => {
    const plain = memoryStore({ Token: 'old' });
    const secret = memoryStore();
    const store = phoneStore(plain, secret);
    await store.load();
    expect(store.read('Token')).toBe('old');
    expect(secret.values.get('Token')).toBe('old');
    expect(plain.values.has('Token')).toBe(false);
  });

  // Reading the token fails and is logged, so `load` falls back to the plain copy, 'old'. Moving
  // it then fails at `set`, before the plain copy is removed, so the next start can still find it.
  it('still starts, signed in, when the secure store refuses', async () => {
    const refusing: KeyValueStore = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plain = memoryStore({ Token: 'old', User_id: '7' });
    const store = phoneStore(plain, refusing);
    await store.load();
    expect(store.read('Token')).toBe('old');
    expect(plain.values.get('Token')).toBe('old');
    expect(errors).toHaveBeenCalledWith('Error : Error: locked');
    errors.mockRestore();
  });
});
