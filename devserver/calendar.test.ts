/*
 * Asks the two calendar endpoints for readings over real HTTP and compares status and JSON body.
 * One devserver serves the whole file, and each test sends its own GET. The tables of dates, years
 * and bad queries become one test per row while the describe callbacks run, before the server is
 * up, so server.url is read only inside the test bodies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parshiotNames } from './parshiot.ts';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
before(async () => {
  server = await startDevServer();
});
after(() => server.close());

/**
 * The body is parsed whatever the status, so an error answer that is not JSON fails here, before
 * the status is compared.
 */
async function getJson(path: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(server.url + path);
  return { status: res.status, body: await res.json() };
}

describe('GET /zmanim/getParshaData.php', () => {
  // The app's spellings, not the calendar library's.
  const weeks: { date: string; parsha: string; il?: boolean; why: string }[] = [
    { date: '10/30/2024', parsha: 'Noach', why: 'a Wednesday' },
    { date: '11/16/2024', parsha: 'Vayerah', why: 'a Saturday, app spelling' },
    { date: '11/10/2024', parsha: 'Vayerah', why: 'a Sunday starts the next week' },
    { date: '6/2/2024', parsha: 'Bamidbar', why: 'no leading zeros' },
    { date: '06/11/2024', parsha: 'Naso', why: 'leading zeros tolerated' },
    { date: '6/19/2024', parsha: "Beha'alotecha", why: 'apostrophe form' },
    { date: '6/29/2024', parsha: 'Shelach', why: 'app spelling' },
    { date: '4/11/2026', parsha: 'Shemini', why: 'app spelling' },
    { date: '3/11/2026', parsha: 'Vayakhel-Pekudei', why: 'combined reading' },
    { date: '7/23/2025', parsha: 'Matot-Masei', why: 'combined reading' },
    { date: '5/7/2025', parsha: 'Acharei Mot-Kedoshim', why: 'combined reading with a blank' },
    { date: '12/31/2024', parsha: 'Vayigash', why: 'last day of a civil year' },
    { date: '1/1/2025', parsha: 'Vayigash', why: 'first day of a civil year, same week' },
    { date: '1/5/2025', parsha: 'Vayechi', why: 'the following Sunday' },
    { date: '9/20/2025', parsha: 'Nitzavim', why: 'last Shabbat of 5785' },
    { date: '9/22/2025', parsha: 'Vayeilech', why: 'Erev Rosh Hashana: the week ends in 5786' },
    { date: '5/20/2026', parsha: 'Naso', il: true, why: 'Israel reads Naso while the diaspora keeps Shavuot' },
  ];
  // A row without il leaves the parameter out, which covers the default reading too. The slashes
  // of a date need no escaping in a query string.
  for (const { date, parsha, il, why } of weeks) {
    it(`${date}${il ? ' (Israel)' : ''} is ${parsha}: ${why}`, async () => {
      assert.deepEqual(await getJson(`/zmanim/getParshaData.php?date=${date}${il ? '&il=1' : ''}`), { status: 200, body: { parsha } });
    });
  }

  // The app counts any name outside its table as a week without a parsha.
  const festivals = [
    { date: '4/24/2024', festival: /Pesach/ },
    { date: '4/16/2025', festival: /Pesach/ },
    { date: '10/16/2024', festival: /Sukkot/ },
    { date: '9/10/2026', festival: /Rosh Hashana/ },
    { date: '5/20/2026', festival: /Shavuot/ },
  ];
  // 5/20/2026 stands in both tables: with il=1 it gives Naso, and without it the week ends on the
  // second day of Shavuot.
  for (const { date, festival } of festivals) {
    it(`${date} answers the festival, no parsha name`, async () => {
      const { status, body } = await getJson(`/zmanim/getParshaData.php?date=${date}`);
      assert.equal(status, 200);
      const { parsha } = body as { parsha: string };
      assert.match(parsha, festival);
      assert.ok(!parshiotNames.includes(parsha), parsha);
    });
  }

  // 2/30/2025 is there because a JavaScript Date would roll it over to 2 March instead of refusing
  // it, so the server has to check the day itself.
  for (const query of ['', '?date=', '?date=2024-10-30', '?date=13/1/2025', '?date=2/30/2025', '?date=10/30/24', '?date=soon']) {
    it(`answers 400 with a JSON error for "${query}"`, async () => {
      const { status, body } = await getJson(`/zmanim/getParshaData.php${query}`);
      assert.equal(status, 400);
      assert.equal(typeof (body as { error: unknown }).error, 'string');
    });
  }
});

describe('GET /zmanim/parshiot.php', () => {
  // Hyphenated names are combined readings and go first; the slice then drops the last single
  // name, V'Zot Ha'bracha.
  const allButLast = parshiotNames.filter((name) => !name.includes('-')).slice(0, -1);

  // A combined reading joins two of the 53 names in allButLast, so each shortens the list by one:
  // 53 - 4 = 49 for 5785, 53 - 7 = 46 for 5786. Israel reads Chukat and Balak apart in 5786, hence
  // 53 - 6 = 47.
  const years = [
    { year: 5785, il: false, length: 49, combined: ['Tazria-Metzorah', 'Acharei Mot-Kedoshim', 'Behar-Bechukotai', 'Matot-Masei'] },
    {
      year: 5786,
      il: false,
      length: 46,
      combined: ['Vayakhel-Pekudei', 'Tazria-Metzorah', 'Acharei Mot-Kedoshim', 'Behar-Bechukotai', 'Chukat-Balak', 'Matot-Masei', 'Nitzavim-Vayeilech'],
    },
    {
      year: 5786,
      il: true,
      length: 47,
      combined: ['Vayakhel-Pekudei', 'Tazria-Metzorah', 'Acharei Mot-Kedoshim', 'Behar-Bechukotai', 'Matot-Masei', 'Nitzavim-Vayeilech'],
    },
  ];
  for (const { year, il, length, combined } of years) {
    it(`lists the cycle of ${year}${il ? ' in Israel' : ''} with its combined readings`, async () => {
      const { status, body } = await getJson(`/zmanim/parshiot.php?year=${year}${il ? '&il=1' : ''}`);
      assert.equal(status, 200);
      const list = body as string[];
      assert.equal(list.length, length);
      assert.equal(list[0], 'Bereshit');
      // Ha'azinu is read after the next Rosh Hashana, so finding it last shows that the list runs
      // on into the following Hebrew year.
      assert.equal(list.at(-1), "Ha'azinu");
      assert.deepEqual(list.filter((name) => name.includes('-')), combined);
      for (const name of list) assert.ok(parshiotNames.includes(name), name);
      // each parsha once, in order; V'Zot Ha'bracha is never read on a Shabbat
      assert.deepEqual(list.flatMap((name) => name.split('-')), allButLast);
    });
  }

  // 57 and 2025 are proper numbers, so testing for digits is not enough: a civil year given for a
  // Hebrew one must be refused too.
  for (const query of ['', '?year=', '?year=abc', '?year=57', '?year=2025']) {
    it(`answers 400 with a JSON error for "${query}"`, async () => {
      const { status, body } = await getJson(`/zmanim/parshiot.php${query}`);
      assert.equal(status, 400);
      assert.equal(typeof (body as { error: unknown }).error, 'string');
    });
  }
});
