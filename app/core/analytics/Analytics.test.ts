/*
 * Exercises the Analytics object against fakes of the analytics service and the ad pixel, which
 * record what they are handed. The event tests check the order of the two deliveries and what a
 * refusal does to the second; the rest check the fallbacks for screens, authors and topics.
 */
import { adPixelFake } from '../../platform/ad-pixel/testing';
import { analyticsFake } from '../../platform/analytics/testing';
import { Analytics } from './Analytics';

// The fakes are shared by the whole file, so events left by one test would break the exact lists
// the next one expects.
beforeEach(() => {
  analyticsFake.reset();
  adPixelFake.reset();
});

describe('Analytics.logEvent', () => {
  it('hands the event to the ad pixel only once the analytics service has taken it', async () => {
    const logged = Analytics.logEvent('saved_item', { title: 'Noach in brief', id: '12' });
    // Without an await yet, logEvent has run only as far as its own first await, so the pixel call
    // is still pending.
    expect(adPixelFake.events).toEqual([]);
    await logged;

    const event = { name: 'saved_item', params: { title: 'Noach in brief', id: '12' } };
    expect(analyticsFake.events).toEqual([event]);
    expect(adPixelFake.events).toEqual([event]);
  });

  it('sends an event without parameters as an empty record', async () => {
    await Analytics.logEvent('app_became_active');
    expect(adPixelFake.events).toEqual([{ name: 'app_became_active', params: {} }]);
  });

  it("fails with the analytics service's failure and tells the ad pixel nothing", async () => {
    const refused = new Error('analytics refused the event');
    analyticsFake.failWith(refused);
    // The check is for the same error object, so logEvent must not wrap it.
    await expect(Analytics.logEvent('search', { query: 'noach' })).rejects.toBe(refused);
    expect(adPixelFake.events).toEqual([]);
  });
});

describe('Analytics screen views and user', () => {
  // An empty name counts as missing and falls back to the class; with neither, nothing is
  // reported.
  it.each([
    ['Main', undefined, ['Main']],
    ['Series', 'SeriesScreen', ['Series']],
    [undefined, 'Podcast', ['Podcast']],
    ['', 'Podcast', ['Podcast']],
    [undefined, undefined, []],
  ])('reports the screen named %p of class %p as %p', (name, screenClass, screens) => {
    Analytics.setCurrentScreen(name, screenClass);
    expect(analyticsFake.screens).toEqual(screens);
  });

  it('sets the user id', () => {
    Analytics.setUserId('42');
    expect(analyticsFake.userId).toBe('42');
  });
});

describe('Analytics helpers', () => {
  it.each([
    [undefined, undefined],
    [[], undefined],
    [['R. Levi', 'R. Kahn'], 'R. Levi'],
    [[{ name: 'R. Levi' }, { name: 'R. Kahn' }], 'R. Levi'],
    [[{ name: null }], undefined],
  ])('getAuthorName of %p is %p', (authors, name) => {
    expect(Analytics.getAuthorName(authors)).toBe(name);
  });

  it.each([
    [null, undefined],
    [[], undefined],
    [['Halachah'], 'Halachah'],
    [['Halachah', 'Mussar'], 'Halachah,Mussar'],
  ])('getTopicsStr of %p is %p', (topics, text) => {
    expect(Analytics.getTopicsStr(topics)).toBe(text);
  });
});
