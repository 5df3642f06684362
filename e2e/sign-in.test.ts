/*
 * Takes the sign-in screens through sign-up, login, a wrong password, guest entry, password reset
 * and coming back, on a phone-sized and a tablet-sized window. Each test starts signed out, opens
 * the forms and acts as a user would. The outcome is then compared in several places: the selected
 * tab and current route, the user slice of the store, the record in sessionStorage, and the
 * request bodies sent to the identity endpoints. The session is shared within a window size, so
 * its problem list is checked at the end of each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { openApp, startSignedOut, type Session } from './harness';

// a sample user of devserver/fixtures/users.json, with the dev password
const SAMPLE = { email: 'dev@kelvadrin.test', password: 'Kelvadrin-5786' };
// devserver's answer to a wrong password (devserver/identity.ts)
const WRONG_PASSWORD = 'Wrong email or password.';

type Tab = 'Home' | 'MyAccount';
// the screen each tab shows first
const FIRST_SCREEN: Record<Tab, string> = { Home: 'Home', MyAccount: 'MyAccountPreferences' };
// what the tab button reads
const TAB_LABEL: Record<Tab, string> = { Home: 'Home', MyAccount: 'My Account' };

/** The start address with nothing stored: the forms show once the restore has found no user. */
async function openForms(s: Session) {
  await s.page.goto(s.server.url);
  await s.page.getByRole('button', { name: 'Login', exact: true }).waitFor({ timeout: 20_000 });
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The tab is selected in the tab bar and shows its first screen. */
async function landsOn(page: Page, tab: Tab) {
  // Two separate conditions: the tab bar must mark the tab as selected, and the navigation must
  // have arrived at that tab's first screen. Either could hold while the other still lags behind.
  await page.getByRole('tab', { name: TAB_LABEL[tab], exact: true, selected: true }).waitFor({ timeout: 10_000 });
  await page.waitForFunction((name) => (globalThis as any).__kelvadrinTest.navigation.getCurrentRoute()?.name === name, FIRST_SCREEN[tab], {
    timeout: 10_000,
  });
}

const userSlice = (page: Page) =>
  page.evaluate(() => {
    const { isGuest, profile } = (globalThis as any).__kelvadrinTest.store.getState().user;
    return { isGuest, email: profile.email as string | undefined };
  });

/**
 * Gives null when nothing is stored, so a signed-out state can be compared directly.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('USER_KEY') ?? 'null'));

/** The bodies the page sends to an endpoint of the identity service, as sent. */
function sentTo(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and fills as requests go out, so sentTo has to be called before
  // the step that sends them and read after it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return bodies;
}

for (const form of [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
]) {
  describe(`signing in on a ${form.name}`, () => {
    let s: Session;
    before(async () => {
      s = await openApp({ viewport: form.viewport });
    });
    after(async () => s?.close());

    beforeEach(() => startSignedOut(s));

    it('signs up with the name and the password as typed, opens My Account signed in, and keeps the token out of localStorage', async () => {
      const { page } = s;
      // The password ends in a space on purpose: trimming it anywhere on the way would make the
      // comparisons below fail. The form's name in the address gives the phone and tablet runs
      // different accounts.
      const account = { name: 'Ruth Levi', email: `ruth.${form.name}@kelvadrin.test`, password: 'Neuer-Leser-42 ' };
      const signUps = sentTo(page, '/dbconnections/signup');
      const tokenRequests = sentTo(page, '/oauth/token');
      // Left un-awaited until after the sign-up, because the wait has to be in place before the
      // click that causes the answer.
      const tokenAnswer = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/oauth/token');

      await openForms(s);
      await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
      await page.getByPlaceholder('First & last name').fill(account.name);
      await page.getByPlaceholder('Email', { exact: true }).fill(account.email);
      await page.getByPlaceholder('Password', { exact: true }).fill(account.password);
      await page.getByRole('button', { name: 'Signup', exact: true }).click();

      await landsOn(page, 'MyAccount');
      await page.getByText('MyAccount stack').waitFor();
      // Only these fields are picked out, so others in the body don't matter, while the
      // one-element list also proves that exactly one sign-up was sent.
      assert.deepEqual(
        signUps.map(({ email, password, user_metadata }) => ({ email, password, user_metadata })),
        [{ email: account.email, password: account.password, user_metadata: { name: account.name } }],
      );
      assert.deepEqual(
        tokenRequests.map(({ username, password }) => ({ username, password })),
        [{ username: account.email, password: account.password }],
      );
      assert.deepEqual(await userSlice(page), { isGuest: false, email: account.email });

      const { access_token: accessToken } = (await (await tokenAnswer).json()) as { access_token: string };
      const local = await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`));
      // Looks for the token's value under any key as well as for the name access_token, so storing
      // it under a different key would be noticed too.
      assert.deepEqual(local.filter((entry) => entry.includes(accessToken) || entry.includes('access_token')), []);
      const record = await storedUser(page);
      assert.equal(record?.profile?.email, account.email);
      // The token belongs in the sessionStorage record, and it must be the very one the service
      // answered with.
      assert.equal(record?.credentials?.accessToken, accessToken);
      assert.deepEqual(s.problems, []);
    });

    it('signs a sample user in with the dev password and opens Home', async () => {
      const { page } = s;
      await openForms(s);
      await signIn(page, SAMPLE.email, SAMPLE.password);
      await landsOn(page, 'Home');
      assert.deepEqual(await userSlice(page), { isGuest: false, email: SAMPLE.email });
      assert.equal((await storedUser(page))?.profile?.email, SAMPLE.email);
      assert.deepEqual(s.problems, []);
    });

    it("shows the service's message for a wrong password, and OK leaves the forms", async () => {
      const { page } = s;
      const wrong = 'Falsch-Passwort-1';
      await openForms(s);
      await signIn(page, SAMPLE.email, wrong);

      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      assert.equal(await dialog.getByRole('heading').textContent(), 'Error');
      await dialog.getByText(WRONG_PASSWORD, { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });

      for (const field of ['Email', 'Password']) assert.ok(await page.getByPlaceholder(field, { exact: true }).isVisible(), field);
      assert.ok(await page.getByRole('button', { name: 'Login', exact: true }).isVisible());
      // The refused login must leave no trace: the slice still says guest without an address, and
      // nothing has been stored.
      assert.deepEqual(await userSlice(page), { isGuest: true, email: undefined });
      assert.equal(await storedUser(page), null);
      // the refused grant is expected, and so are the browser's and the app's notes of it; the password is in none of them
      assert.deepEqual(s.problems.filter((problem) => problem.includes(wrong)), []);
      // One refused request shows up in three forms: the HTTP status, the browser's console error
      // and the app's own warning. Whatever matches none of these patterns still fails the test.
      const expected = [/^HTTP 403: .*\/oauth\/token$/, /^console\.error: Failed to load resource: .* 403/, /^console\.warn: Error while trying realm login: /];
      assert.deepEqual(s.problems.filter((problem) => !expected.some((known) => known.test(problem))), []);
    });

    it('lets a guest in to Home', async () => {
      const { page } = s;
      await openForms(s);
      // Without exact, Playwright matches names regardless of case, so the capital G here isn't
      // part of what is tested.
      await page.getByRole('button', { name: 'Continue as Guest' }).click();
      await landsOn(page, 'Home');
      assert.deepEqual(await userSlice(page), { isGuest: true, email: undefined });
      // A guest is stored too, as a record with the flag alone and no profile or credentials.
      assert.deepEqual(await storedUser(page), { isGuest: true });
      assert.deepEqual(s.problems, []);
    });

    it('asks for a password reset and tells that the e-mail is sent, with the overlay still open', async () => {
      const { page } = s;
      const resets = sentTo(page, '/dbconnections/change_password');
      await openForms(s);
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      const field = page.getByPlaceholder('Email or username');
      await field.fill(SAMPLE.email);
      await page.getByRole('button', { name: 'Reset Password' }).click();

      const dialog = page.getByRole('alertdialog', { name: 'Email sent' });
      await dialog.getByText('Check your email for further instructions on how to reset your password.', { exact: true }).waitFor();
      assert.deepEqual(resets.map(({ email }) => email), [SAMPLE.email]);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });

      assert.ok(await page.getByRole('heading', { name: 'Forgot Password', exact: true }).isVisible(), 'the overlay stays open');
      // The address typed before the dialog must still be in the field after it closes.
      assert.equal(await field.inputValue(), SAMPLE.email);
      assert.deepEqual(s.problems, []);
    });

    for (const comeback of [
      {
        name: 'a reload',
        // Both ways load the document anew, so the user has to be restored from what was stored
        // rather than from memory.
        again: (page: Page) => page.reload(),
      },
      { name: 'reopening the start address', again: (page: Page) => page.goto(s.server.url) },
    ]) {
      it(`lets a signed-in user back in after ${comeback.name}: the waiting view, then Home, never the forms`, async () => {
        const { page } = s;
        await openForms(s);
        await signIn(page, SAMPLE.email, SAMPLE.password);
        await landsOn(page, 'Home');
        // the requests the sign-in starts have settled, so that leaving the page cuts none of them off
        await page.waitForLoadState('networkidle');

        // An init script runs before the page's own scripts on the next load, so the observer sees
        // even a login button that appears for a moment. It watches document, which exists at that
        // point, and childList with subtree covers whatever is added below it. A check after
        // landing on Home would miss such a flash.
        await page.addInitScript(() => {
          new MutationObserver(() => {
            if (document.querySelector('[role="button"][aria-label="Login"]')) (globalThis as any).formsShown = true;
          }).observe(document, { childList: true, subtree: true });
        });
        await comeback.again(page);
        // This view lasts only while the user is being restored, so it is awaited straight after
        // the load and before Home.
        await page.getByLabel('Signing in').waitFor({ state: 'visible', timeout: 10_000 });
        await landsOn(page, 'Home');
        assert.deepEqual(await userSlice(page), { isGuest: false, email: SAMPLE.email });
        // The flag is set only when the button was seen, so undefined counts as false.
        assert.equal(await page.evaluate(() => (globalThis as any).formsShown ?? false), false, 'the forms never show');
        assert.deepEqual(s.problems, []);
      });
    }
  });
}
