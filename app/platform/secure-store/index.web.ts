import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers have no key store of their own: sessionStorage at least ends with the tab and, unlike
// localStorage, is not shared with the site's other tabs. Async so that a blocked storage rejects.
export const getItem: SecureStore['getItem'] = async (key) => window.sessionStorage.getItem(key);

export const setItem: SecureStore['setItem'] = async (key, value) => window.sessionStorage.setItem(key, value);

export const removeItem: SecureStore['removeItem'] = async (key) => window.sessionStorage.removeItem(key);
