/*
 * Checks the preferences store from opening to failed writes, partly over the real localStorage
 * and partly over an in-memory store whose failures can be switched on. The tests look at both
 * sides: what the store answers, and what text lies under the prefixed key. localStorage outlives
 * a store instance, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from './fakes/memoryPreferences';
import { StoragePreferences } from './preferences';

afterEach(() => window.localStorage.clear());

describe('StoragePreferences', () => {
  it('keeps texts, flags and lists under its prefix in localStorage', async () => {
    const store = new StoragePreferences(() => window.localStorage);
    expect(await store.open()).toBe(true);
    expect(await store.setString('token', 'abc')).toBe(true);
    expect(await store.setBool('privacy_status', true)).toBe(true);
    expect(await store.setStringList('searchHistory', ['新', '旧'])).toBe(true);
    // Values are kept as JSON, so the stored text includes the quotes.
    expect(window.localStorage.getItem('sonvera:token')).toBe('"abc"');

    // A second instance shares only localStorage with the first, so these reads prove the values
    // were really stored.
    const reopened = new StoragePreferences(() => window.localStorage);
    await reopened.open();
    expect(reopened.getString('token')).toBe('abc');
    expect(reopened.getBool('privacy_status')).toBe(true);
    expect(reopened.getStringList('searchHistory')).toEqual(['新', '旧']);
    expect(await reopened.remove('searchHistory')).toBe(true);
    expect(reopened.getStringList('searchHistory')).toBeUndefined();
  });

  it('reads a value of another kind, or one it cannot parse, as undefined', async () => {
    const store = new StoragePreferences(() => window.localStorage);
    await store.open();
    await store.setString('a', 'text');
    window.localStorage.setItem('sonvera:b', '{not json');
    // This parses to an array, but the number 1 in it makes the whole list read as undefined; the
    // texts are not picked out.
    window.localStorage.setItem('sonvera:c', '[1, "x"]');
    expect(store.getBool('a')).toBeUndefined();
    expect(store.getStringList('a')).toBeUndefined();
    expect(store.getString('b')).toBeUndefined();
    expect(store.getStringList('c')).toBeUndefined();
  });

  it('before it is open reads nothing and writes nothing, answering false', async () => {
    const store = new MemoryPreferences();
    // Planted directly in the backing items, because a store that is not open refuses the write.
    store.memory.items.set('sonvera:token', '"kept"');
    expect(store.isOpen).toBe(false);
    expect(store.getString('token')).toBeUndefined();
    expect(await store.setString('token', 'new')).toBe(false);
    expect(await store.remove('token')).toBe(false);
    expect(store.memory.items.get('sonvera:token')).toBe('"kept"');
  });

  it('answers false from open when the storage refuses, and stays not open', async () => {
    // The error comes from obtaining the storage, before any read; `open` must catch it and keep
    // no storage, so the later write answers false.
    const refusing = new StoragePreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await refusing.open()).toBe(false);
    expect(refusing.isOpen).toBe(false);
    expect(await refusing.setBool('privacy_status', true)).toBe(false);
    expect(await new MemoryPreferences({ openFails: true }).open()).toBe(false);
  });

  it('answers false when a write fails, as with a full storage', async () => {
    const store = new MemoryPreferences();
    await store.open();
    await store.setString('token', 'old');
    // Failing only from here on leaves "old" stored, so the last line can show that neither failed
    // change touched it.
    store.memory.failWrites = true;
    expect(await store.setString('token', 'new')).toBe(false);
    expect(await store.remove('token')).toBe(false);
    expect(store.getString('token')).toBe('old');
  });
});
