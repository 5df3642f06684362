/*
 * Checks that only the change to the active state is logged, and that a failed log does not
 * surface as an error. The handler returns nothing to wait for, so each test lets pending promises
 * settle before looking at the fake's events or the console.
 */
import type { AppStateStatus } from 'react-native';

import { analyticsFake } from '../../platform/analytics/testing';
import { _handleAppStateChange } from './appStateChange';

beforeEach(() => analyticsFake.reset());

it('logs "app_became_active" once per return to the app, and nothing on leaving it', async () => {
  // Two of the five states are 'active', hence the two events expected below.
  const states: AppStateStatus[] = ['inactive', 'background', 'active', 'background', 'active'];
  states.forEach(_handleAppStateChange);
  await new Promise((resolve) => setImmediate(resolve));
  expect(analyticsFake.events.map(({ name }) => name)).toEqual(['app_became_active', 'app_became_active']);
});

it('writes a refused event to the console instead of failing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Makes the fake reject the event, which exercises the handler's own catch.
  analyticsFake.failWith(new Error('quota'));
  _handleAppStateChange('active');
  await new Promise((resolve) => setImmediate(resolve));
  expect(warn).toHaveBeenCalledWith('Failed to log the return to the app', new Error('quota'));
  warn.mockRestore();
});
