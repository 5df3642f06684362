import { AppState, DevSettings } from 'react-native';

import type { UpdatesLayer, UpdatesSdk } from './types';

export type { UpdatesLayer } from './types';

// expo-updates is not built in yet: this stand-in has its shape and serves no updates, and `import * as Updates from
// 'expo-updates'` takes its place. Without it only a development build can restart itself.
const sdk: UpdatesSdk = {
  isEnabled: false,
  updateId: null,
  checkForUpdateAsync: async () => ({ isAvailable: false }),
  fetchUpdateAsync: async () => ({ isNew: false }),
  reloadAsync: async () => DevSettings.reload(),
};

// a downloaded update is applied at the next start, never under the user's hands
async function fetchUpdate(): Promise<void> {
  if (!sdk.isEnabled) return;
  try {
    const { isAvailable } = await sdk.checkForUpdateAsync();
    if (isAvailable) await sdk.fetchUpdateAsync();
  } catch (error) {
    console.warn('Failed to look for an update', error);
  }
}

export const updates: UpdatesLayer = {
  checkOnResume() {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void fetchUpdate();
    });
    return () => subscription.remove();
  },
  installedLabel: () => sdk.updateId,
  reload: () => sdk.reloadAsync(),
};
