/*
 * Runs the same write, read and remove sequence over the native, browser and test forms of the
 * secure store, then checks what is particular to each. The forms are loaded afresh on request, so
 * the mocks and storages a test needs can be in place before the module is evaluated.
 */
import type { SecureStore } from './types';

/** A fresh copy of one form of the layer; the real one, though Jest maps the layer to its test form. */
function load(file: './index.native' | './index.web' | './testing'): SecureStore {
  let store: SecureStore | undefined;
  // The callback runs synchronously, so `store` is set by the time it is returned. The separate
  // registry also keeps state held in the module from passing between loads.
  jest.isolateModules(() => {
    store = jest.requireActual(file);
  });
  return store!;
}

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

async function roundTrip(store: SecureStore) {
  await store.setItem('USER_KEY', '{"isGuest":true}');
  const written = await store.getItem('USER_KEY');
  await store.removeItem('USER_KEY');
  // This read comes after the removal, so null here shows that the value is really gone.
  return { written, removed: await store.getItem('USER_KEY') };
}

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` does not undo a `doMock` registration, so it is taken back separately.
  jest.dontMock('expo-secure-store');
});

it('on a device, keeps values in the platform key store', async () => {
  const values = new Map<string, string>();
  const native = {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
  // Unlike `jest.mock`, `doMock` is not hoisted, so it can use the local `native`, but it must run
  // before the module is loaded.
  jest.doMock('expo-secure-store', () => native);

  expect(await roundTrip(load('./index.native'))).toEqual({ written: '{"isGuest":true}', removed: null });
  expect(native.setItemAsync).toHaveBeenCalledWith('USER_KEY', '{"isGuest":true}');
  expect(native.deleteItemAsync).toHaveBeenCalledWith('USER_KEY');
});

describe('in a browser', () => {
  // Both storages are shared by the tests of this group; the round trip that ends the first test
  // leaves the session one empty again.
  const session = memoryStorage();
  const local = memoryStorage();

  beforeEach(() => {
    // `configurable` lets the next `beforeEach` define the property again; without it the second
    // definition could fail.
    Object.defineProperty(window, 'sessionStorage', { value: session, configurable: true });
    Object.defineProperty(window, 'localStorage', { value: local, configurable: true });
  });

  it('keeps values in the session storage, never the local storage', async () => {
    const store = load('./index.web');
    await store.setItem('USER_KEY', 'record');
    expect(session.getItem('USER_KEY')).toBe('record');
    expect(local.length).toBe(0);
    expect(await roundTrip(store)).toEqual({ written: '{"isGuest":true}', removed: null });
  });

  it('rejects when the browser blocks its storage', async () => {
    // The storage throws synchronously, as a blocked one does, and the async `setItem` turns that
    // into a rejection callers can await.
    jest.spyOn(session, 'setItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await expect(load('./index.web').setItem('USER_KEY', 'record')).rejects.toThrow('SecurityError');
  });
});

describe('the test form', () => {
  it('keeps values in memory until reset', async () => {
    // The cast adds the controls to the type. Store and controls come from the same load, so they
    // act on the same values.
    const store = load('./testing') as SecureStore & typeof import('./testing');
    expect(await roundTrip(store)).toEqual({ written: '{"isGuest":true}', removed: null });
    await store.setItem('USER_KEY', 'record');
    store.secureStoreFake.reset();
    expect(await store.getItem('USER_KEY')).toBeNull();
  });

  it('fails the next call only', async () => {
    const store = load('./testing') as SecureStore & typeof import('./testing');
    store.secureStoreFake.failNext(new Error('locked'));
    await expect(store.setItem('USER_KEY', 'record')).rejects.toThrow('locked');
    // Shows two things at once: the failure is used up by the first call, and the rejected write
    // stored nothing.
    expect(await store.getItem('USER_KEY')).toBeNull();
  });
});
