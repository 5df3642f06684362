/*
 * Checks how the stored-user record ends up in the store's user state: signed in, guest, nothing
 * stored, or a read that fails. Each case loads its own copies of the modules, writes the record
 * first, runs the restore and then reads the store. The last case covers the restore being made
 * only once.
 */
import type { StoredUser } from './auth/AuthService';

type Modules = {
  AuthService: typeof import('./auth/AuthService').AuthService;
  restoreStoredUserQuietly: typeof import('./restoreUser').restoreStoredUserQuietly;
  store: typeof import('../core/store').store;
  secureStoreFake: typeof import('../platform/secure-store/testing').secureStoreFake;
};

/** A fresh app (store, stored-user record, and a restore not yet made) for each case. */
async function withFreshApp(run: (modules: Modules) => Promise<void>) {
  // The restore keeps its promise in a module variable, so without a separate module registry the
  // first case's settled promise would answer every later one.
  await jest.isolateModulesAsync(async () => {
    // All four are required inside the same registry, so the store read by a case is the one the
    // restore dispatches to.
    await run({
      AuthService: require('./auth/AuthService').AuthService,
      restoreStoredUserQuietly: require('./restoreUser').restoreStoredUserQuietly,
      store: require('../core/store').store,
      secureStoreFake: require('../platform/secure-store/testing').secureStoreFake,
    });
  });
}

const SIGNED_IN: StoredUser = { credentials: { accessToken: 'token-7', expiresAt: Date.now() + 3_600_000 }, profile: { email: 'ann@example.com' } };

describe('restoreStoredUserQuietly', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, StoredUser | undefined, boolean, object]>([
    ['a signed-in user', SIGNED_IN, false, { isGuest: false, credentials: SIGNED_IN.credentials, profile: { email: 'ann@example.com' } }],
    ['a guest', { isGuest: true }, false, { isGuest: true, credentials: {} }],
    ['nothing stored', undefined, false, { isGuest: true, credentials: {} }],
    ['an unreadable store', SIGNED_IN, true, { isGuest: true, credentials: {} }],
  ])('takes in %s', async (_, record, failing, user) => {
    await withFreshApp(async ({ AuthService, restoreStoredUserQuietly, store, secureStoreFake }) => {
      if (record) await AuthService.setLocalUser(record);
      // Armed only after the record is written, so that the failure meets the restore's read and
      // not the write above.
      if (failing) secureStoreFake.failNext();
      // a guest record must turn a signed-out state into a guest one, not merely leave it
      if (record && 'isGuest' in record) store.dispatch({ type: 'USER_SET_GUEST', payload: { isGuest: false } });
      await restoreStoredUserQuietly();
      expect(store.getState().user).toMatchObject(user);
      // Counts only the restore's own message, so an unrelated warning cannot change the result.
      const warned = jest.mocked(console.warn).mock.calls.filter(([message]) => message === 'Failed to read the stored user');
      expect(warned).toHaveLength(failing ? 1 : 0);
    });
  });

  it('restores once: a later call reads the store no more', async () => {
    await withFreshApp(async ({ AuthService, restoreStoredUserQuietly, store }) => {
      await restoreStoredUserQuietly();
      // Saved between the two calls: a second read would find credentials and turn isGuest to
      // false.
      await AuthService.setLocalUser(SIGNED_IN);
      await restoreStoredUserQuietly();
      expect(store.getState().user.isGuest).toBe(true);
    });
  });
});
