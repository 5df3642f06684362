import { tryLoadPreferences } from '../../data/preferences/PreferencesService';

let markLoaded: () => void = () => {};
const loaded = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

/**
 * Puts the preferences stored on the device into the store, once at start-up. Never rejects: a failure leaves the
 * defaults in force.
 */
export async function loadStoredPreferences(load: () => Promise<unknown> = tryLoadPreferences): Promise<void> {
  try {
    await load();
  } catch (error) {
    console.warn('Failed to load the stored preferences', error);
  } finally {
    markLoaded();
  }
}

/** Settles once the start-up load of the stored preferences has ended; a save before that would store the defaults. */
export function storedPreferencesLoaded(): Promise<void> {
  return loaded;
}
