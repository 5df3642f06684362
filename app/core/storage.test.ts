/*
 * Checks that DeviceStorage sends each key to the right store and reports failures as its callers
 * rely on. Plain keys go through AsyncStorage; USER_KEY goes through a secure-store fake, and a
 * copy of it found in the plain store has to be moved or dropped. Both stores outlive a single
 * test, so they are emptied before each one. Failures are injected for one call at a time, after
 * which the tests look at what the stores hold and whether a warning was given.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../platform/secure-store/testing';
import { DeviceStorage } from './storage';

const { USER_KEY, PREF_KEY, BOOK_KEY } = DeviceStorage;
const user = { credentials: { accessToken: 'a1' }, profile: { id: 'u1', email: 'u@example.com' } };
/**
 * Exactly the text setItem writes for this record with asJson, so the stored value can be compared
 * as a string.
 */
const USER_TEXT = JSON.stringify(user);

let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.secureStoreFake.reset();
  // Silences the expected warnings and records them, so tests can tell the operations that warn
  // from those that only reject.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const plainKeys = async () => [...(await AsyncStorage.getAllKeys())];

it('names every key after itself', () => {
  const keys = [
    'USER_KEY',
    'AUTO_DOWNLOAD_KEY',
    'PREF_KEY',
    'SORTING_ORDERS_KEY',
    'DOWNLOADS_KEY',
    'PODCASTS_KEY',
    'USER_MESSAGES_IN_APP',
    'DID_SEND_DEVICE_INFO',
    'PARSHIOT_KEY',
    'BOOK_KEY',
    'RECENT_SEARCHES_KEY',
    'PREF_PENDING_KEY',
  ] as const;
  // The names are the keys on the device, so a changed value would leave data already stored under
  // the old one unread.
  for (const key of keys) expect(DeviceStorage[key]).toBe(key);
});

describe('plain keys', () => {
  it('stores JSON or text as asked and reads it back', async () => {
    await DeviceStorage.setItem(PREF_KEY, { fontSize: 20 }, true);
    await DeviceStorage.setItem(BOOK_KEY, 'Bereshit');
    await DeviceStorage.setItem(DeviceStorage.DID_SEND_DEVICE_INFO, '1');

    expect(await AsyncStorage.getItem(PREF_KEY)).toBe('{"fontSize":20}');
    expect(await DeviceStorage.getItem(PREF_KEY, true)).toEqual({ fontSize: 20 });
    expect(await DeviceStorage.getItem(PREF_KEY)).toBe('{"fontSize":20}');
    expect(await DeviceStorage.getItem(BOOK_KEY)).toBe('Bereshit');
    // Written as text but read as JSON, so '1' comes back as the number 1.
    expect(await DeviceStorage.getItem(DeviceStorage.DID_SEND_DEVICE_INFO, true)).toBe(1);
  });

  it('answers undefined and false for a key that holds nothing', async () => {
    expect(await DeviceStorage.getItem(BOOK_KEY)).toBeUndefined();
    expect(await DeviceStorage.getItem(PREF_KEY, true)).toBeUndefined();
    expect(await DeviceStorage.hasKey(BOOK_KEY)).toBe(false);
    await DeviceStorage.setItem(BOOK_KEY, 'Shemot');
    expect(await DeviceStorage.hasKey(BOOK_KEY)).toBe(true);
  });

  it('removes a key', async () => {
    await DeviceStorage.setItem(BOOK_KEY, 'Shemot');
    await DeviceStorage.removeItem(BOOK_KEY);
    expect(await DeviceStorage.getItem(BOOK_KEY)).toBeUndefined();
  });

  it('rejects stored text that is not JSON without a warning', async () => {
    await AsyncStorage.setItem(PREF_KEY, '{not json');
    // JSON.parse runs outside any try block in getItem, so its SyntaxError reaches the caller as
    // it is.
    await expect(DeviceStorage.getItem(PREF_KEY, true)).rejects.toThrow(SyntaxError);
    expect(warn).not.toHaveBeenCalled();
  });

  it('passes a failed read on without a warning', async () => {
    const failure = new Error('disk gone');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(DeviceStorage.getItem(BOOK_KEY)).rejects.toBe(failure);
    expect(warn).not.toHaveBeenCalled();
  });

  // Each row gives the DeviceStorage call and the AsyncStorage method beneath it that fails:
  // hasKey searches the list from getAllKeys, so that is the one to break.
  it.each([
    ['setItem', 'setItem', () => DeviceStorage.setItem(BOOK_KEY, 'Shemot')],
    ['hasKey', 'getAllKeys', () => DeviceStorage.hasKey(BOOK_KEY)],
  ] as const)('%s warns about a failed store, then rejects with its error', async (_, method, call) => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(failure);
    await expect(call()).rejects.toBe(failure);
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('passes a failed removal through', async () => {
    const failure = new Error('disk gone');
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(failure);
    await expect(DeviceStorage.removeItem(BOOK_KEY)).rejects.toBe(failure);
  });
});

describe('USER_KEY', () => {
  it('lives in the secure store and never lands in the plain store', async () => {
    await DeviceStorage.setItem(USER_KEY, user, true);
    expect(await secureStore.getItem(USER_KEY)).toBe(USER_TEXT);
    expect(await DeviceStorage.getItem(USER_KEY, true)).toEqual(user);
    // hasKey reads the record through the same path as getItem, so it too looks in the secure
    // store first.
    expect(await DeviceStorage.hasKey(USER_KEY)).toBe(true);
    expect(await plainKeys()).toEqual([]);

    await DeviceStorage.removeItem(USER_KEY);
    expect(await secureStore.getItem(USER_KEY)).toBeNull();
    expect(await DeviceStorage.getItem(USER_KEY, true)).toBeUndefined();
    expect(await DeviceStorage.hasKey(USER_KEY)).toBe(false);
  });

  it('moves a record left in the plain store into the secure store on its first read', async () => {
    await AsyncStorage.setItem(USER_KEY, USER_TEXT);
    expect(await DeviceStorage.getItem(USER_KEY, true)).toEqual(user);
    expect(await secureStore.getItem(USER_KEY)).toBe(USER_TEXT);
    expect(await plainKeys()).toEqual([]);
  });

  // A record found in the secure store ends the read at once, so the plain copy stays until
  // setItem removes it.
  it('prefers the secure record and drops a plain copy when a new record is written', async () => {
    await secureStore.setItem(USER_KEY, '{"isGuest":true}');
    await AsyncStorage.setItem(USER_KEY, USER_TEXT);
    expect(await DeviceStorage.getItem(USER_KEY, true)).toEqual({ isGuest: true });

    await DeviceStorage.setItem(USER_KEY, user, true);
    expect(await plainKeys()).toEqual([]);
  });

  it('removes a plain copy too, so that a sign-out is not undone by the next read', async () => {
    await secureStore.setItem(USER_KEY, USER_TEXT);
    await AsyncStorage.setItem(USER_KEY, USER_TEXT);
    await DeviceStorage.removeItem(USER_KEY);
    expect(await DeviceStorage.getItem(USER_KEY)).toBeUndefined();
  });

  it('keeps the plain copy when the move fails, so that a later read tries again', async () => {
    await AsyncStorage.setItem(USER_KEY, USER_TEXT);
    const failure = new Error('locked');
    // Only the first write fails. The plain copy is removed after the secure write succeeds, so
    // this rejection leaves the record where it was and the second read can move it.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(failure);
    await expect(DeviceStorage.getItem(USER_KEY, true)).rejects.toBe(failure);
    expect(await AsyncStorage.getItem(USER_KEY)).toBe(USER_TEXT);
    expect(await DeviceStorage.getItem(USER_KEY, true)).toEqual(user);
  });

  it('warns about a failed write and rejects with its error, without the plain store', async () => {
    const failure = new Error('locked');
    // The secure write comes first in setItem, so its failure stops the call before the plain
    // store is touched.
    secureStore.secureStoreFake.failNext(failure);
    await expect(DeviceStorage.setItem(USER_KEY, user, true)).rejects.toBe(failure);
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    expect(await plainKeys()).toEqual([]);
  });

  // getItem and the read beneath it have no catch, so the error arrives without a warning; hasKey
  // would warn about the same failure.
  it('passes a failed read on without a warning', async () => {
    const failure = new Error('locked');
    secureStore.secureStoreFake.failNext(failure);
    await expect(DeviceStorage.getItem(USER_KEY, true)).rejects.toBe(failure);
    expect(warn).not.toHaveBeenCalled();
  });
});
