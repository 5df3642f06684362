import { createContext } from 'react';

import { DEFAULT_PREFS, type Preferences } from '../config';

/** The preference values in force, for components that do not bind to the store; `AppRoot` provides the slice's. */
export const PreferencesContext = createContext<Preferences>({ ...DEFAULT_PREFS });
