/*
 * Checks the record that the browser analytics layer leaves on globalThis. load evaluates the
 * module in an isolated registry, so the layer starts with an empty record, and page looks the
 * global up when it is called.
 */
import type { AnalyticsLayer } from './types';
import type { AnalyticsRecord } from './index.web';

describe('analytics in the browser', () => {
  function load(): { analytics: AnalyticsLayer; page: () => AnalyticsRecord | undefined } {
    let analytics: AnalyticsLayer | undefined;
    jest.isolateModules(() => {
      analytics = (require('./index.web') as { analytics: AnalyticsLayer }).analytics;
    });
    return { analytics: analytics!, page: () => (globalThis as { __kelvadrinAnalytics?: AnalyticsRecord }).__kelvadrinAnalytics };
  }

  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the page what was reported, keeping the last 200 events', async () => {
    const { analytics, page } = load();
    // Five more than the limit of 200: q1 to q5 are pushed out, which leaves q6 first and q205
    // last.
    for (let n = 1; n <= 205; n++) await analytics.logEvent('search', { query: 'q' + n, page: 0 });
    analytics.logScreenView('Main');
    analytics.setUserId('5001');

    const { events, screens, userId } = page()!;
    expect(events).toHaveLength(200);
    expect(events[0]).toEqual({ name: 'search', params: { query: 'q6', page: 0 } });
    expect(events.at(-1)).toEqual({ name: 'search', params: { query: 'q205', page: 0 } });
    expect(screens).toEqual(['Main']);
    expect(userId).toBe('5001');
  });
});
