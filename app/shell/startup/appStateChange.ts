/*
 * Logs an analytics event when the app becomes active; a failed log ends as a console warning.
 */
import type { AppStateStatus } from 'react-native';

import { Analytics } from '../../core/analytics/Analytics';

export function _handleAppStateChange(nextAppState: AppStateStatus): void {
  if (nextAppState !== 'active') return;
  Analytics.logEvent('app_became_active').catch((error: unknown) => console.warn('Failed to log the return to the app', error));
}
