/*
 * Keeps string values in the device's key store by passing each call straight to
 * expo-secure-store's async functions.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './types';

export type { SecureStore } from './types';

export const getItem: Store['getItem'] = (key) => SecureStore.getItemAsync(key);

export const setItem: Store['setItem'] = (key, value) => SecureStore.setItemAsync(key, value);

export const removeItem: Store['removeItem'] = (key) => SecureStore.deleteItemAsync(key);
