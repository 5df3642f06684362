/*
 * Keeps the records in a Map that lives as long as the module, so tests share them until `reset`
 * empties it and drops a waiting failure.
 */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const values = new Map<string, string>();
let nextFailure: Error | undefined;

/** In memory; a failure set with `failNext` rejects the next call, whichever it is. */
function run<T>(operation: () => T): Promise<T> {
  // Taken and cleared before anything runs, so one `failNext` fails one call. That call's
  // operation is skipped and the values stay as they were.
  const failure = nextFailure;
  nextFailure = undefined;
  return failure ? Promise.reject(failure) : Promise.resolve(operation());
}

export const getItem: SecureStore['getItem'] = (key) => run(() => values.get(key) ?? null);

export const setItem: SecureStore['setItem'] = (key, value) => run(() => void values.set(key, value));

export const removeItem: SecureStore['removeItem'] = (key) => run(() => void values.delete(key));

export const secureStoreFake = {
  failNext(error: Error = new Error('secure store unavailable')) {
    nextFailure = error;
  },
  reset() {
    values.clear();
    nextFailure = undefined;
  },
};
