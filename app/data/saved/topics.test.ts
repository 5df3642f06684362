/*
 * Checks joining and leaving push topics, the permission question and the iOS registration against
 * fakes of the push service and the alert. Topic functions return nothing, so the tests let
 * pending work finish and then read the fake's topics and calls. The console spies keep the output
 * quiet and also serve as evidence, since a refused request shows up as a warning and not as a
 * rejection.
 */
import { alertFake } from '../../platform/alert/testing';
import { pushFake } from '../../platform/push/testing';
import { checkAndAskNotificationPermissions, doesHavePermission, registerAppWithFCM, subscribeToApp, subscribeToTopic, unsubscribeFromTopic } from './topics';

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  pushFake.reset();
  alertFake.reset();
});
afterEach(() => jest.restoreAllMocks());

// topic requests are started, not awaited
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('topics', () => {
  it('joins and leaves a topic, logging each', async () => {
    subscribeToTopic('series-201');
    subscribeToApp();
    // Lets the joins finish before the leave starts, so the order of the log lines below is fixed.
    await settled();
    unsubscribeFromTopic('series-201');
    await settled();
    expect(pushFake.topics()).toEqual(['kelvadrin-app']);
    expect(log.mock.calls).toEqual([
      ['Subscribed successfully to series-201'],
      ['Subscribed successfully to kelvadrin-app'],
      ['Unsubscribed successfully from series-201'],
    ]);
  });

  it.each([undefined, null, ''])('does nothing for the topic %p', async (topic) => {
    subscribeToTopic(topic);
    unsubscribeFromTopic(topic);
    await settled();
    // An empty topic is dropped before the push service is reached, for joining and leaving alike.
    expect(pushFake.calls).toEqual([]);
  });

  it('logs a request the service refuses and goes on', async () => {
    const refusal = new Error('service unavailable');
    pushFake.failTopicRequests(refusal);
    subscribeToTopic('series-203');
    unsubscribeFromTopic('series-207');
    await settled();
    expect(pushFake.topics()).toEqual([]);
    // Each warning carries the service's own error as its second argument, and nothing is thrown
    // to the caller.
    expect(warn.mock.calls).toEqual([
      ['Failed to subscribe to series-203', refusal],
      ['Failed to unsubscribe from series-207', refusal],
    ]);
  });
});

describe('the push permission', () => {
  it.each([true, false])('is %p as the service reports it', async (granted) => {
    pushFake.setPermission(granted);
    expect(await doesHavePermission()).toBe(granted);
  });

  it('is asked for with the settings alert, and answered false while the alert still shows', async () => {
    pushFake.setPermission(false);
    // The permission is read a second time right after the alert opens, without waiting for a
    // button, so it is still missing here.
    expect(await checkAndAskNotificationPermissions()).toBe(false);
    expect(alertFake.current?.title).toBe('Permissions');
    alertFake.press('Cancel');
    // Cancel has no handler, so the settings are not opened.
    expect(pushFake.calls).toEqual([]);
  });

  it('is answered true at once when granted', async () => {
    expect(await checkAndAskNotificationPermissions()).toBe(true);
    expect(alertFake.shown).toEqual([]);
  });
});

describe('registerAppWithFCM', () => {
  // The third case matters most: even after a refusal the device registers and joins the app's
  // topic. In the first case the permission is already there, so no request is made.
  it.each([
    { device: 'an iOS device with the permission', os: 'ios' as const, permission: true, answer: true, calls: ['registerForRemoteMessages'] },
    { device: 'an iOS device whose user allows', os: 'ios' as const, permission: false, answer: true, calls: ['requestPermission', 'registerForRemoteMessages'] },
    { device: 'an iOS device whose user refuses', os: 'ios' as const, permission: false, answer: false, calls: ['requestPermission', 'registerForRemoteMessages'] },
  ])('joins the app topic on $device', async ({ os, permission, answer, calls }) => {
    pushFake.setPermission(permission);
    pushFake.answerPermissionRequestWith(answer);
    await registerAppWithFCM(os);
    await settled();
    expect(pushFake.calls).toEqual([...calls, 'subscribeToTopic kelvadrin-app']);
    expect(log).toHaveBeenCalledWith('Messaging success register!');
  });

  it.each(['android' as const, 'web' as const])('does nothing on %s', async (os) => {
    // Without the permission, an iOS device would record a request. An empty call list therefore
    // shows that the platform check comes first.
    pushFake.setPermission(false);
    await registerAppWithFCM(os);
    await settled();
    expect(pushFake.calls).toEqual([]);
  });

  it('joins nothing when the registration fails', async () => {
    pushFake.failRegistration(new Error('no network'));
    // Resolves although the registration fails: the error is caught and the function returns
    // before joining the app's topic.
    await registerAppWithFCM('ios');
    await settled();
    expect(pushFake.topics()).toEqual([]);
    expect(log).not.toHaveBeenCalledWith('Messaging success register!');
  });
});
