import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../platform/secure-store';

const warn = (error: unknown) => console.warn('AsyncStorage error: ', error);

/**
 * The one path to the device's key-value store. Each key is stored under its own name.
 * `USER_KEY` holds credentials, so it lives in the platform's secure store instead; a record that an
 * older install left in the plain store moves over on its first read.
 * A key that holds nothing reads as `undefined`.
 */
export class DeviceStorage {
  static readonly USER_KEY = 'USER_KEY';
  static readonly AUTO_DOWNLOAD_KEY = 'AUTO_DOWNLOAD_KEY';
  static readonly PREF_KEY = 'PREF_KEY';
  /** A signed-in user's preference changes that the server may still lack. */
  static readonly PREF_PENDING_KEY = 'PREF_PENDING_KEY';
  static readonly SORTING_ORDERS_KEY = 'SORTING_ORDERS_KEY';
  static readonly DOWNLOADS_KEY = 'DOWNLOADS_KEY';
  static readonly PODCASTS_KEY = 'PODCASTS_KEY';
  static readonly USER_MESSAGES_IN_APP = 'USER_MESSAGES_IN_APP';
  static readonly DID_SEND_DEVICE_INFO = 'DID_SEND_DEVICE_INFO';
  static readonly PARSHIOT_KEY = 'PARSHIOT_KEY';
  static readonly BOOK_KEY = 'BOOK_KEY';
  static readonly RECENT_SEARCHES_KEY = 'RECENT_SEARCHES_KEY';

  static async hasKey(key: string): Promise<boolean> {
    try {
      if (key === DeviceStorage.USER_KEY) return (await readUser()) !== null;
      return (await AsyncStorage.getAllKeys()).includes(key);
    } catch (error) {
      warn(error);
      throw error;
    }
  }

  static setItem(key: string, value: string, asJson?: false): Promise<void>;
  static setItem(key: string, value: unknown, asJson: true): Promise<void>;
  static async setItem(key: string, value: unknown, asJson = false): Promise<void> {
    try {
      const text = asJson ? JSON.stringify(value) : (value as string);
      if (key === DeviceStorage.USER_KEY) {
        await secureStore.setItem(key, text);
        // a copy left by an older install must not outlive the record that replaces it
        await AsyncStorage.removeItem(key);
      } else {
        await AsyncStorage.setItem(key, text);
      }
    } catch (error) {
      warn(error);
      throw error;
    }
  }

  /** Stored text that is not JSON rejects when JSON is asked for. */
  static getItem(key: string, asJson?: false): Promise<string | undefined>;
  static getItem(key: string, asJson: true): Promise<unknown>;
  static async getItem(key: string, asJson = false): Promise<unknown> {
    const text = key === DeviceStorage.USER_KEY ? await readUser() : await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    return asJson ? JSON.parse(text) : text;
  }

  static async removeItem(key: string): Promise<void> {
    if (key === DeviceStorage.USER_KEY) {
      await secureStore.removeItem(key);
      // or the next read would bring an older install's copy back
      await AsyncStorage.removeItem(key);
      return;
    }
    return AsyncStorage.removeItem(key);
  }
}

async function readUser(): Promise<string | null> {
  const key = DeviceStorage.USER_KEY;
  const stored = await secureStore.getItem(key);
  if (stored !== null) return stored;
  const legacy = await AsyncStorage.getItem(key);
  if (legacy !== null) {
    await secureStore.setItem(key, legacy);
    await AsyncStorage.removeItem(key);
  }
  return legacy;
}
