/*
 * Loads the data the app needs at start-up: it closes the player, derives the time-zone preference
 * from the user's location and then starts the parsha loads. The steps run in that order, and the
 * location part may fail without stopping the rest. Everything it touches comes in through one
 * object of functions, which defaults to the app's services.
 */
import type { PreferenceChanges } from '../../data/preferences/preferenceActions';
import { PreferencesService } from '../../data/preferences/PreferencesService';
import { PlayerService } from '../../data/player/PlayerService';
import { EventLog, type GeoIpAnswer } from '../../data/analytics/EventLog';
import { ParshaService } from '../../core/parsha/ParshaService';
import { storedPreferencesLoaded } from './storedPreferences';

export interface InitAppDataDeps {
  readonly closePlayer: () => void;
  readonly getLocationData: () => Promise<GeoIpAnswer>;
  readonly storedPreferencesLoaded: () => Promise<void>;
  readonly savePreferences: (changes: PreferenceChanges) => Promise<void>;
  readonly setParshiotList: () => void;
  readonly setTodayParsha: () => void;
}

const appDeps: InitAppDataDeps = {
  closePlayer: () => PlayerService.closePlayer(),
  getLocationData: EventLog.getLocationData,
  storedPreferencesLoaded,
  savePreferences: PreferencesService.save,
  setParshiotList: ParshaService.setParshiotList,
  setTodayParsha: ParshaService.setTodayParsha,
};

/** The start-up data load. Never rejects; the parsha loads start once the location is settled either way. */
export async function initAppData(deps: InitAppDataDeps = appDeps): Promise<void> {
  deps.closePlayer();
  try {
    const { cc } = await deps.getLocationData();
    if (cc === 'IL') {
      // Saving has to wait for the stored preferences, so that the change is added to them. This
      // stays pending until they have been loaded.
      await deps.storedPreferencesLoaded();
      await deps.savePreferences({ israeliTimeZone: true });
    }
  } catch (error) {
    // Covers the lookup, the wait and the save alike, so the parsha loads below run after a
    // failure in any of them.
    console.warn('Failed to set the time zone from the location', error);
  }
  deps.setParshiotList();
  deps.setTodayParsha();
}
