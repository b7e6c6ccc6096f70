/*
 * Runs the preference accessors against an in-memory store that is new and unopened for each test.
 * The accessors read the imported `preferences` binding when they are called, so replacing it
 * through setPreferences redirects them without handing a store around. A test that expects values
 * to be kept has to await store.open() first; the first test leaves that out on purpose.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginResult } from '../net/models/loginResult';
import { MemoryPreferences } from '../platform/fakes/memoryPreferences';
import { preferences, setPreferences } from '../platform/preferences';
import {
  getBusinessId,
  getToken,
  readDeviceId,
  saveBusinessId,
  saveDeviceId,
  savePrivacyStatus,
  saveToken,
  saveTouristInfo,
} from './preferences';

/**
 * Taken while the module loads, before beforeEach replaces the binding; read any later,
 * `preferences` would already be a test's store.
 */
const browserPreferences = preferences;
let store: MemoryPreferences;

beforeEach(() => {
  store = new MemoryPreferences();
  setPreferences(store);
});

afterEach(() => setPreferences(browserPreferences));

describe('preference accessors', () => {
  it('before the store is open read their defaults and write nothing, answering false', async () => {
    expect([getToken(), getBusinessId(), readDeviceId()]).toEqual(['', '', '']);
    const writes = await Promise.all([
      saveToken('t'),
      saveBusinessId('b'),
      saveDeviceId('d'),
      savePrivacyStatus(),
      saveTouristInfo(new LoginResult()),
    ]);
    expect(writes).toEqual([false, false, false, false, false]);
    expect(store.memory.items.size).toBe(0);
  });

  it('once open keep each value under its own key', async () => {
    await store.open();
    expect(await saveToken('')).toBe(true);
    expect(getToken()).toBe('');
    expect(await saveToken('tk')).toBe(true);
    expect(await saveBusinessId('224')).toBe(true);
    expect(await saveDeviceId('0a1b')).toBe(true);
    expect(await savePrivacyStatus()).toBe(true);
    // Read back only after all the writes, so two accessors sharing a key would show up as one
    // value overwriting the other.
    expect([getToken(), getBusinessId(), readDeviceId()]).toEqual(['tk', '224', '0a1b']);
    expect(store.getBool('privacy_status')).toBe(true);
  });

  it('keep the tourist record as the JSON text of its map, keys in order', async () => {
    await store.open();
    await saveTouristInfo(new LoginResult({ id: 5, token: 'tk', isVip: true }));
    expect(store.getString('tourist_info')).toBe(
      '{"id":5,"head_img_url":"","nickname":"","mobile":"","is_bind_wechat":false,"login_type":0,"token":"tk",' +
        '"expire_time":"","usable_count":0,"score_count":0,"is_vip":true}',
    );
  });

  it('answer false when the store fails to write', async () => {
    await store.open();
    store.memory.failWrites = true;
    expect(await saveToken('tk')).toBe(false);
    // Nothing was stored earlier in this test, so the default shows that the failed write left no
    // value behind.
    expect(getToken()).toBe('');
  });
});
