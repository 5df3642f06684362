/*
 * Checks which SDK calls initPixel makes, and in what order, for each platform and tracking
 * permission. The dependencies are passed in, so no real prompt appears, while the SDK itself is a
 * fake that lists its steps. That list is shared by the tests and must be emptied before each one.
 */
import type { PermissionResponse } from 'expo-tracking-transparency';

import { adPixelFake } from '../../platform/ad-pixel/testing';
import { initPixel, type PixelDeps } from './pixel';

beforeEach(() => adPixelFake.reset());

/**
 * Unless told otherwise, only an undetermined status may still be asked; passing false with it
 * covers a system that forbids the prompt.
 */
const permission = (status: 'undetermined' | 'granted' | 'denied', canAskAgain = status === 'undetermined'): PermissionResponse =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as PermissionResponse;

/**
 * A response as the answer resolves the prompt and an Error rejects it; with no answer, any prompt
 * throws, so an unexpected question fails the test.
 */
function onIos(current: PermissionResponse, answer?: PermissionResponse | Error) {
  const asked: string[] = [];
  const deps: PixelDeps = {
    os: 'ios',
    getTrackingPermission: async () => current,
    requestTrackingPermission: async () => {
      asked.push('asked');
      if (answer instanceof Error) throw answer;
      if (!answer) throw new Error('the user was asked');
      return answer;
    },
  };
  return { deps, asked };
}

describe('initPixel on iOS', () => {
  // The flag has to come before the start, because the SDK reads it then. OFF has no step setting
  // it to false: the flag is simply left alone.
  const ON = ['advertiser tracking true', 'initialize', 'automatic app events true'];
  const OFF = ['initialize', 'automatic app events true'];

  it.each([
    ['asks a user never asked, who allows', permission('undetermined'), permission('granted'), true, ON],
    ['asks a user never asked, who refuses', permission('undetermined'), permission('denied', false), true, OFF],
    ['does not ask a user who allowed before', permission('granted'), undefined, false, ON],
    ['does not ask a user who refused before', permission('denied', false), undefined, false, OFF],
    ['does not ask where the system forbids asking', permission('undetermined', false), undefined, false, OFF],
  ])('%s', async (_, current, answer, asks, steps) => {
    const { deps, asked } = onIos(current, answer);
    await initPixel(deps);
    expect(asked).toEqual(asks ? ['asked'] : []);
    expect(adPixelFake.steps).toEqual(steps);
  });

  it('starts the SDK without tracking and passes the failure on when asking fails', async () => {
    const failure = new Error('the prompt could not be shown');
    const { deps } = onIos(permission('undetermined'), failure);
    await expect(initPixel(deps)).rejects.toBe(failure);
    expect(adPixelFake.steps).toEqual(['initialize']);
  });
});

it.each(['android', 'web'] as const)('on %s starts the SDK, then turns advertiser tracking on, without asking', async (os) => {
  const { deps, asked } = onIos(permission('undetermined'));
  // The undetermined permission would lead to a prompt on iOS, so an empty list shows that the os
  // check comes first.
  await initPixel({ ...deps, os });
  expect(asked).toEqual([]);
  expect(adPixelFake.steps).toEqual(['initialize', 'advertiser tracking true']);
});
