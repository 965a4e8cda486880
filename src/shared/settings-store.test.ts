import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from './settings-store';

describe('SettingsStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads a write back at once and keeps it on the device', async () => {
    const store = TestBed.inject(SettingsStore);
    expect(store.read('User_id')).toBeUndefined();
    store.write('User_id', '');
    expect(store.read('User_id')).toBe('');
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.User_id')).toBe(''));
  });

  it('loads what an earlier run stored, and nothing else', async () => {
    localStorage.setItem('CapacitorStorage.User_id', '42');
    localStorage.setItem('CapacitorStorage.Token', 't');
    localStorage.setItem('CapacitorStorage.password', 'never read');
    const store = new SettingsStore();
    await store.load();
    expect(store.read('User_id')).toBe('42');
    expect(store.read('Token')).toBe('t');
    expect(store.read('KALMOAPI')).toBeUndefined();
  });

  it('removes a key from memory and from the device', async () => {
    const store = TestBed.inject(SettingsStore);
    store.write('Token', 't');
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.Token')).toBe('t'));
    store.remove('Token');
    expect(store.read('Token')).toBeUndefined();
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.Token')).toBeNull());
  });

  it('a watched key follows writes and removals', () => {
    const store = TestBed.inject(SettingsStore);
    const name = store.watch('User_name');
    expect(name()).toBeUndefined();
    store.write('User_name', 'asha');
    expect(name()).toBe('asha');
    store.remove('User_name');
    expect(name()).toBeUndefined();
  });
});
