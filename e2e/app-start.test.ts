/*
 * Loads the app in a real browser and checks that it renders without logged problems, has all its
 * fonts and also opens from a deep path. The loop declares the same tests for a phone and a tablet
 * viewport. Within one form the tests share a session, so each begins with its own goto and waits
 * for the app root before it looks at anything.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, type Session } from './harness';

// the theme's faces, by the names the styles use
const FACES = [
  'SENTINEL-BOLD', 'MARKPRO', 'MARKPRO-LIGHT', 'MARKPRO-MEDIUM', 'MARKPRO-BOLD', 'PlayfairDisplay-Bold', 'PlayfairDisplay-Black',
  'ProximaNova-Bold', 'ProximaNova-Light', 'ProximaNova-Semibold', 'ProximaNovaCond-Light', 'ProximaNovaCond-Regular',
  'Rubik-Bold', 'Rubik-Light', 'Rubik-Medium', 'Rubik-Regular', 'ProximaNova-Regular',
];

for (const form of [
  { name: 'phone', viewport: { width: 420, height: 820 } },
  { name: 'tablet', viewport: { width: 1180, height: 820 } },
]) {
  describe(`app start (${form.name})`, () => {
    let s: Session;
    before(async () => {
      s = await openApp({ viewport: form.viewport });
    });
    after(async () => s?.close());

    it('renders the root and logs no errors', async () => {
      await s.page.goto(s.server.url);
      await s.page.getByTestId('app-root').waitFor({ timeout: 20_000 });
      assert.equal(await s.page.title(), 'Kelvadrin');
      // give late errors (failed requests, effects) a moment to surface
      await s.page.waitForTimeout(500);
      assert.deepEqual(s.problems, []);
    });

    it("loads every face of the theme, so no text falls back to the browser's own", async () => {
      await s.page.goto(s.server.url);
      await s.page.getByTestId('app-root').waitFor({ timeout: 20_000 });
      const faces = await s.page.evaluate(async (names) => {
        await document.fonts.ready;
        const loaded = new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, '')));
        // Both conditions are needed: fonts.check can answer true for a family that no face
        // declares, while the loaded set proves that a face of that name arrived.
        return names.map((name) => [name, loaded.has(name) && document.fonts.check(`16px "${name}"`)]);
      }, FACES);
      // Comparing the failing pairs with an empty list makes the assertion message name the
      // missing faces.
      assert.deepEqual(faces.filter(([, ok]) => !ok), []);
    });

    it('serves the app for a deep path too', async () => {
      // The path has no file extension, so serveBuild falls back to index.html when the build has
      // no such file, and the app has to start from that address.
      await s.page.goto(`${s.server.url}/series/12`);
      await s.page.getByTestId('app-root').waitFor({ timeout: 20_000 });
      assert.deepEqual(s.problems, []);
    });
  });
}
