/*
 * Checks how the app moves between screens on a phone and on a tablet: the tabs and their stacks,
 * the parsha picker, sign-out, deep links, and the address each screen writes. The helpers look at
 * a screen from three sides, namely what is drawn, which route the navigation object reports, and
 * what the address bar holds, and most cases combine them. One session per form is shared, and
 * each case starts signed out and loads the app anew.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp, startSignedOut, watchProblems, type Session } from './harness';

// a sample user of devserver/fixtures/users.json, with the dev password
const SAMPLE = { email: 'dev@kelvadrin.test', password: 'Kelvadrin-5786' };

const FORMS = [
  { name: 'phone', tablet: false, viewport: { width: 390, height: 844 } },
  { name: 'tablet', tablet: true, viewport: { width: 1024, height: 1366 } },
] as const;

/** The tabs in their order: the label on the button, the stack's first route, its address and what it shows. */
const TABS = [
  { label: 'Home', route: 'Home', address: '/', text: null },
  { label: 'Menu', route: 'Menu', address: '/Menu', text: 'Menu stack' },
  { label: 'My Account', route: 'MyAccountPreferences', address: '/MyAccount', text: 'MyAccount stack' },
  { label: 'Library', route: 'Library', address: '/Library', text: 'Library stack' },
  { label: 'Search', route: 'Search', address: '/Search', text: 'Search stack' },
] as const;

/**
 * The query is part of the address the app writes for this route, so it is compared along with the
 * path.
 */
const PICKER_ADDRESS = '/Home/HomeParshaPicker?navigationPrefix=Home';
const TEXT_POST = { id: '1013', title: 'Text post 1013', mediaType: 'Text' };

// two choices in different books, so that one of them is never the parsha browsed today
const CHOICES = [
  { book: 'Shemot', parsha: 'Bo' },
  { book: 'Bereshit', parsha: 'Noach' },
] as const;

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const dateText = (date: Date) => `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

// inactive tabs and the screens under the top one stay in the page: out of sight, or hidden from screen readers
const NOT_HIDDEN = 'xpath=self::*[not(ancestor-or-self::*[@aria-hidden="true"])]';
/**
 * Filtering this way also lets a count of 0 mean "not on screen" for something that is still
 * mounted behind another tab.
 */
const shown = (found: Locator) => found.locator(NOT_HIDDEN).filter({ visible: true });
const shownText = (page: Page, text: string) => shown(page.getByText(text, { exact: true }));
const shownTestId = (page: Page, testId: string) => shown(page.getByTestId(testId));

/**
 * The origin is left out because the server's port differs from run to run.
 */
const address = (page: Page) => {
  const { pathname, search } = new URL(page.url());
  return pathname + search;
};

/** The address becomes `expected` and stays so: the app may write it again after the screen shows. */
async function addressIs(page: Page, expected: string) {
  // Polls for up to five seconds, then waits another half second before asserting. An address that
  // is right for a moment and is then overwritten fails, and one that never arrives is reported
  // with its actual value.
  const deadline = Date.now() + 5_000;
  while (address(page) !== expected && Date.now() < deadline) await page.waitForTimeout(100);
  await page.waitForTimeout(500);
  assert.equal(address(page), expected, 'the address');
}

const focusedRoute = (page: Page) => page.evaluate(() => (globalThis as any).__kelvadrinTest.navigation.getCurrentRoute()?.name as string | undefined);

async function focusedRouteIs(page: Page, name: string) {
  // A timeout here is swallowed on purpose: the assertion after it then fails with the actual and
  // the expected route name, which says more than a timeout would.
  await page
    .waitForFunction((expected) => (globalThis as any).__kelvadrinTest?.navigation.getCurrentRoute()?.name === expected, name, { timeout: 15_000 })
    .catch(() => undefined);
  assert.equal(await focusedRoute(page), name, 'the focused route');
}

/** The route names of the Home tab's stack, bottom first. */
const homeStack = (page: Page) =>
  page.evaluate(() => {
    // The root state is nested: the "Tabs" route holds the tab routes, and each of those holds its
    // own stack. A tab whose navigator has not been rendered yet has no state, and gives an empty
    // list.
    const tabs = (globalThis as any).__kelvadrinTest.navigation.getRootState().routes.find((route: any) => route.name === 'Tabs');
    const home = tabs?.state?.routes.find((route: any) => route.name === 'Home');
    return (home?.state?.routes ?? []).map((route: any) => route.name as string);
  });

const stackOf = (page: Page, tab: string) =>
  page.evaluate((name) => {
    // The same walk for a tab given by its route name in the tab navigator, which is not the same
    // as its label for every tab.
    const tabs = (globalThis as any).__kelvadrinTest.navigation.getRootState().routes.find((route: any) => route.name === 'Tabs');
    return (tabs?.state?.routes.find((route: any) => route.name === name)?.state?.routes ?? []).map((route: any) => route.name as string);
  }, tab);

/**
 * `evaluate` takes a single argument, so the list is passed whole and spread again in the page. It
 * is serialized on the way, so the params have to be plain data.
 */
const navigate = (page: Page, ...args: unknown[]) =>
  page.evaluate((given) => (globalThis as any).__kelvadrinTest.navigation.navigate(...given), args);

/**
 * Names the tab as well as the screen, so it reaches Home's stack whichever tab is focused at the
 * time.
 */
const openOnHome = (page: Page, screen: string, params: object) => navigate(page, 'Tabs', { screen: 'Home', params: { screen, params } });

/** The app's tab bar (the Home screen has tabs of its own, the aliyot). */
const tabBar = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Menu', exact: true }) });
/**
 * Without `exact` the label matches as a part of the name, so a tab with more in its name is still
 * found. The case about names checks the strict form.
 */
const tabButton = (page: Page, label: string) => tabBar(page).getByRole('tab', { name: label });

async function homeShown(page: Page) {
  await shownTestId(page, 'home-main').waitFor({ timeout: 20_000 });
}

async function seriesShown(page: Page, id: string) {
  await shownTestId(page, 'home-series').waitFor({ timeout: 15_000 });
  // The id is compared as well as the screen, since a series screen opened with the wrong params
  // would still be shown.
  assert.equal(await shownTestId(page, 'home-series-value').textContent(), id);
}

async function enterAsGuest(s: Session) {
  await s.page.goto(s.server.url);
  await s.page.getByRole('button', { name: 'Continue as Guest' }).click({ timeout: 20_000 });
  await homeShown(s.page);
}

async function signInAsSample(s: Session) {
  const { page } = s;
  await page.goto(s.server.url);
  await page.getByPlaceholder('Email', { exact: true }).fill(SAMPLE.email, { timeout: 20_000 });
  await page.getByPlaceholder('Password', { exact: true }).fill(SAMPLE.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await homeShown(page);
}

const browsed = (page: Page) =>
  page.evaluate(() => {
    // Read from the store and not from the header, because the two forms draw the parsha
    // differently.
    const { currentParsha, currentBook } = (globalThis as any).__kelvadrinTest.store.getState().parsha;
    return { parsha: currentParsha as string | null, book: currentBook as string | null };
  });

const choiceFor = async (page: Page) => {
  const { parsha } = await browsed(page);
  // The assertion with `!` holds because the choices are two different parshiyot and at most one
  // can be the current one. While Bo is browsed this gives Noach, and otherwise Bo.
  return CHOICES.find((choice) => choice.parsha !== parsha)!;
};

/** Picks `choice` in an open picker: its book's tab, then its row. */
async function choose(scope: Page | Locator, choice: (typeof CHOICES)[number]) {
  // The tab comes first, since the row belongs to that book's list.
  await scope.getByRole('tab', { name: choice.book, exact: true }).click();
  await scope.getByRole('button', { name: choice.parsha, exact: true }).click();
}

for (const form of FORMS) {
  describe(`navigation on a ${form.name}`, () => {
    let s: Session;
    before(async () => {
      s = await openApp({ viewport: form.viewport });
    });
    after(async () => s?.close());

    beforeEach(() => startSignedOut(s));

    it('opens every tab in order on its first screen and address, and each keeps its stack while another is shown', async () => {
      const { page } = s;
      await enterAsGuest(s);
      assert.equal(await tabBar(page).getByRole('tab').count(), TABS.length);
      for (const [index, tab] of TABS.entries()) {
        // `and` keeps only an element that is both the one at this position and the one with this
        // label, so a count of 1 proves the order.
        assert.equal(await tabBar(page).getByRole('tab').nth(index).and(tabButton(page, tab.label)).count(), 1, `tab ${index + 1} is ${tab.label}`);
      }

      // Puts a second screen on Home's stack before the other tabs are visited, so that there is
      // something to lose if a stack were reset on the way.
      await openOnHome(page, 'HomeSeries', { id: '201' });
      await seriesShown(page, '201');
      for (const tab of TABS.slice(1)) {
        await tabButton(page, tab.label).click();
        // The `!` is sound because Home is the only tab with a null text, and `slice(1)` leaves it
        // out.
        await shownText(page, tab.text!).waitFor({ timeout: 15_000 });
        await focusedRouteIs(page, tab.route);
        await addressIs(page, tab.address);
        assert.equal(await shownTestId(page, 'home-series').count(), 0, `${tab.label}: the series stays behind its tab`);
      }

      // back on Home the series is still open above the home screen, and the other tabs still hold their screens
      await tabButton(page, 'Home').click();
      await seriesShown(page, '201');
      // Checked in the state as well as on screen: the series could be drawn correctly with the
      // home screen missing beneath it.
      assert.deepEqual(await homeStack(page), ['Home', 'HomeSeries']);
      await addressIs(page, '/series/201');
      await tabButton(page, 'Menu').click();
      await shownText(page, 'Menu stack').waitFor();
      assert.deepEqual(await stackOf(page, 'Menu'), ['Menu']);
      assert.deepEqual(s.problems, []);
    });

    it(
      'names each tab by its label alone',
      async () => {
        const { page } = s;
        await enterAsGuest(s);
        // With `exact`, any addition to the name, such as a position or an icon's text, brings the
        // count to 0.
        for (const tab of TABS) assert.equal(await tabBar(page).getByRole('tab', { name: tab.label, exact: true }).count(), 1, tab.label);
      },
    );

    it(
      'tells a screen reader which tab is selected',
      async () => {
        const { page } = s;
        await enterAsGuest(s);
        // Home is moved to the end because it is already focused at the start; pressed last, it
        // has to win the selection back from Search.
        for (const tab of [...TABS.slice(1), TABS[0]]) {
          await tabButton(page, tab.label).click();
          await focusedRouteIs(page, tab.route);
          const selected = tabBar(page).getByRole('tab', { selected: true });
          assert.equal(await selected.count(), 1, `${tab.label}: one tab is selected`);
          // A count of one selected tab does not say which one, so the selected tab is also
          // matched against the label just pressed.
          assert.equal(await selected.and(tabButton(page, tab.label)).count(), 1, `${tab.label} is the selected one`);
        }
      },
    );

    if (!form.tablet) {
      it('hides the bottom bar while a text post is focused in the Home stack, and shows it again after going back', async () => {
        const { page } = s;
        await enterAsGuest(s);
        // One tab button stands for the whole bar. A locator is looked up afresh at each use, so
        // the same constant serves while the bar comes and goes.
        const bar = tabButton(page, 'Menu');
        assert.equal(await bar.count(), 1);

        await openOnHome(page, 'TextPostViewer', { item: TEXT_POST, navigationPrefix: 'Home' });
        await shownText(page, TEXT_POST.title).waitFor({ timeout: 15_000 });
        // Role queries pass over elements hidden from accessibility, so this is met whether the
        // bar is removed or only hidden.
        await bar.waitFor({ state: 'detached' });
        await addressIs(page, `/p/${TEXT_POST.id}`);

        // a screen above the post takes the focus, and the bar is back
        await openOnHome(page, 'HomeSeries', { id: '201' });
        await seriesShown(page, '201');
        await bar.waitFor();
        // This step back goes through the browser's history, while the one at the end of the case
        // goes through the navigation object. Both have to bring the bar into line with the
        // focused screen.
        await page.goBack();
        await shownText(page, TEXT_POST.title).waitFor();
        await bar.waitFor({ state: 'detached' });

        // the bar follows the focused tab: another tab shows it, and Home with the post on top hides it again
        await navigate(page, 'Tabs', { screen: 'Menu' });
        await shownText(page, 'Menu stack').waitFor({ timeout: 15_000 });
        await bar.waitFor();
        // No inner screen is named, so Home comes back with its stack as it was and the post still
        // on top.
        await navigate(page, 'Tabs', { screen: 'Home' });
        await shownText(page, TEXT_POST.title).waitFor();
        await bar.waitFor({ state: 'detached' });

        await page.evaluate(() => (globalThis as any).__kelvadrinTest.navigation.goBack());
        await homeShown(page);
        await bar.waitFor();
        assert.deepEqual(await homeStack(page), ['Home']);
        await addressIs(page, '/');
        assert.deepEqual(s.problems, []);
      });
    }

    if (form.tablet) {
      // the side column's collapse (showTabs false) is left out: no screen sets that option yet
      it('takes a stack back to its first screen on a press of its focused tab, and never stacks that screen twice', async () => {
        const { page } = s;
        await enterAsGuest(s);
        await openOnHome(page, 'HomeSeries', { id: '201' });
        await seriesShown(page, '201');
        // Home is already focused here, so this press is not a switch of tabs and has to take the
        // series off the stack.
        await tabButton(page, 'Home').click();
        await homeShown(page);
        assert.equal(await shownTestId(page, 'home-series').count(), 0);
        assert.deepEqual(await homeStack(page), ['Home']);
        await addressIs(page, '/');

        // Menu's stack is a cascade on tablets, Search's a plain stack
        for (const tab of [TABS[1], TABS[4]]) {
          await tabButton(page, tab.label).click();
          await shownText(page, tab.text!).waitFor({ timeout: 15_000 });
          // The first press focused the tab; these two find it focused with nothing above its
          // first screen. Menu's stack must still be ["Menu"] and not hold the screen two or three
          // times.
          await tabButton(page, tab.label).click();
          await tabButton(page, tab.label).click();
          // The state is read only once, so a push that comes late gets a moment to show itself.
          await page.waitForTimeout(300);
          assert.deepEqual(await stackOf(page, tab.label), [tab.route], tab.label);
          await shownText(page, tab.text!).waitFor();
        }
        assert.deepEqual(s.problems, []);
      });
    }

    // the tablet header opens a side panel from either control; the phone's Home header opens the picker route
    const pickerOpeners = form.tablet
      ? [
          { name: "the header's parsha name", button: async (page: Page) => page.getByRole('button', { name: (await browsed(page)).parsha!, exact: true }) },
          { name: "the header's logo tile", button: async (page: Page) => page.getByRole('button', { name: 'Select a Parsha', exact: true }) },
        ]
      : [{ name: "the Home header's logo", button: async (page: Page) => page.getByRole('button', { name: 'Select a Parsha', exact: true }) }];

    // Gives two cases on a tablet, one for each control, and a single one on a phone.
    for (const opener of pickerOpeners) {
      it(
        `opens the parsha picker from ${opener.name}, and a choice is the parsha the header shows`,
        async () => {
          const { page } = s;
          const today = dateText(new Date());
          await enterAsGuest(s);
          // Worked out after Home is shown, when the store is expected to hold the day's parsha,
          // so that the choice is a real change.
          const choice = await choiceFor(page);
          if (form.tablet) {
            // the panel leaves the screen under it in place: open one other than Home
            await tabButton(page, 'Menu').click();
            await shownText(page, 'Menu stack').waitFor({ timeout: 15_000 });
          }

          // The inner await gets the locator, which for the parsha's name has to be read from the
          // page first; the outer one waits for the click.
          await (await opener.button(page)).click();
          if (form.tablet) {
            const panel = page.getByRole('dialog');
            await panel.waitFor();
            await choose(panel, choice);
            await panel.waitFor({ state: 'detached' });
            // The panel is not a route: Menu has to stay focused, and the address must not change
            // when a choice closes it.
            await focusedRouteIs(page, 'Menu');
            await shownText(page, 'Menu stack').waitFor();
            await addressIs(page, '/Menu');
          } else {
            await focusedRouteIs(page, 'HomeParshaPicker');
            await addressIs(page, PICKER_ADDRESS);
            await choose(page, choice);
            await homeShown(page);
            // The picker has to leave the stack when a choice is made. If Home were pushed above
            // it instead, the screen would look right but going back would reopen the picker.
            assert.deepEqual(await homeStack(page), ['Home']);
            await addressIs(page, '/');
          }
          // Book and parsha are compared together, since the two have to change as a pair: Bo has
          // to come with Shemot.
          assert.deepEqual(await browsed(page), { parsha: choice.parsha, book: choice.book });

          if (form.tablet) {
            await page.getByRole('button', { name: choice.parsha, exact: true }).waitFor();
          } else {
            assert.equal(await page.getByTestId('home-header').getByRole('heading').textContent(), choice.parsha);
          }
          // a choice moves the parsha, not the day: the date stays today's
          assert.equal(await page.getByText(today, { exact: true }).count(), 1);
          assert.deepEqual(s.problems, []);
        },
      );
    }

    if (form.tablet) {
      // phones open the user menu from My Account, which is a placeholder so far
      it("signs the sample user out from the header's user menu onto the sign-in form", async () => {
        const { page } = s;
        await signInAsSample(s);
        // the requests the sign-in starts have settled, so that the sign-out cuts none of them off
        await page.waitForLoadState('networkidle');
        await page.getByRole('button', { name: 'User menu' }).click();
        const menu = page.getByRole('dialog');
        // Seeing the sample's email in the menu proves that the account is signed in, so the guest
        // state found later is the work of the logout.
        await menu.getByText(SAMPLE.email, { exact: true }).waitFor();
        await menu.getByRole('button', { name: 'Logout' }).click();

        await page.getByPlaceholder('Email', { exact: true }).waitFor({ timeout: 10_000 });
        await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
        // Counts do not wait, so this comes after the sign-in form has been seen.
        assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0, 'the tabs are gone');
        assert.equal(await page.getByRole('button', { name: 'User menu' }).count(), 0);
        await focusedRouteIs(page, 'Login');
        await addressIs(page, '/Login?form=login');
        const user = await page.evaluate(() => (globalThis as any).__kelvadrinTest.store.getState().user.isGuest as boolean);
        assert.equal(user, true);
        // The store and the browser's storage are checked separately: a key left behind would let
        // a reload bring the user back.
        assert.equal(await page.evaluate(() => sessionStorage.getItem('USER_KEY')), null);

        // nobody is stored any more: a reload stays on the forms
        await page.reload();
        await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ timeout: 20_000 });
        assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
        assert.deepEqual(s.problems, []);
      });
    }

    it('opens a series link above Home, with the tabs and without signing in first', async () => {
      const { page } = s;
      // The first page loaded is the link itself, with storage already cleared, so neither an
      // earlier sign-in nor a visit to Home can have prepared the way.
      await page.goto(`${s.server.url}/series/201`);
      await seriesShown(page, '201');
      // Home has to be placed under the series even though it was never visited, or the step back
      // below would have nowhere to go.
      assert.deepEqual(await homeStack(page), ['Home', 'HomeSeries']);
      await tabButton(page, 'Menu').waitFor();

      await page.evaluate(() => (globalThis as any).__kelvadrinTest.navigation.goBack());
      await homeShown(page);
      assert.deepEqual(await homeStack(page), ['Home']);
      assert.deepEqual(s.problems, []);
    });

    // how each screen is opened, the address it writes, and how to tell it is shown
    const screens = [
      ...TABS.slice(1).map((tab) => ({
        name: `the ${tab.label} tab`,
        open: (page: Page) => tabButton(page, tab.label).click(),
        address: tab.address,
        route: tab.route,
        shown: (page: Page) => shownText(page, tab.text!).waitFor({ timeout: 15_000 }),
      })),
      {
        name: form.tablet ? 'the picker route' : "the picker from the Home header's logo",
        // on tablets the header opens a panel, which has no address; the route is still reached by its address
        open: (page: Page) =>
          form.tablet ? page.goto(s.server.url + PICKER_ADDRESS) : page.getByRole('button', { name: 'Select a Parsha', exact: true }).click(),
        address: PICKER_ADDRESS,
        route: 'HomeParshaPicker',
        // A book's tab is the sign of the picker, and it serves both before and after the reload.
        shown: (page: Page) => page.getByRole('tab', { name: 'Bereshit', exact: true }).waitFor({ timeout: 15_000 }),
      },
      {
        name: 'a series',
        open: (page: Page) => openOnHome(page, 'HomeSeries', { id: '201' }),
        address: '/series/201',
        route: 'HomeSeries',
        shown: (page: Page) => seriesShown(page, '201'),
      },
    ];

    // Each entry becomes a case of its own, so one screen that fails does not keep the others from
    // being tried.
    for (const screen of screens) {
      it(`writes the address of ${screen.name}, and a reload there opens the same screen`, async () => {
        const { page } = s;
        await enterAsGuest(s);
        await screen.open(page);
        await screen.shown(page);
        await focusedRouteIs(page, screen.route);
        await addressIs(page, screen.address);

        // A reload drops the navigation state held in memory, so the screen has to be reached
        // again from a fresh start, without calling `open` a second time.
        await page.reload();
        await screen.shown(page);
        await focusedRouteIs(page, screen.route);
        assert.equal(await page.locator('iframe').count(), 0, 'no web view');
        // Compared again because a start that shows the right screen could still rewrite the
        // address to another form.
        await addressIs(page, screen.address);
        assert.deepEqual(s.problems, []);
      });
    }

    it(
      'opens each tab and each screen loaded on demand without an error dialog',
      async () => {
        // a page of its own, watched for dialogs from its first load
        const context = await s.browser.newContext({ viewport: form.viewport });
        // The context is closed even when a check fails, since the session's browser stays open
        // for as long as its suite runs.
        try {
          const page = await context.newPage();
          const problems: string[] = [];
          // Uses a list of its own and is attached before the first load, so that startup errors
          // are caught and the shared page's entries stay out of the result.
          watchProblems(page, problems);
          await page.goto(s.server.url);
          await page.getByRole('button', { name: 'Continue as Guest' }).click({ timeout: 20_000 });
          await homeShown(page);
          for (const tab of TABS.slice(1)) {
            // A dialog lying over the tabs would block the click, and the short timeout makes that
            // fail quickly.
            await tabButton(page, tab.label).click({ timeout: 5_000 });
            await shownText(page, tab.text!).waitFor({ timeout: 15_000 });
            await page.waitForTimeout(300);
            // Comparing the texts with an empty list, and not just a count with 0, puts the
            // dialog's message in the failure. The pause before it is there because this read does
            // not wait.
            assert.deepEqual(await page.getByRole('alertdialog').allTextContents(), [], tab.label);
          }
          await openOnHome(page, 'HomeSeries', { id: '201' });
          await seriesShown(page, '201');
          await page.waitForTimeout(300);
          assert.deepEqual(await page.getByRole('alertdialog').allTextContents(), [], 'the series');
          assert.deepEqual(problems, []);
        } finally {
          await context.close();
        }
      },
    );
  });
}
