/*
 * Tests the helpers shared by the post tabs: reading the parsha from metadata, analytics reports,
 * the one-button alert, the progress text and the download guard. Alerts and analytics go to
 * in-memory fakes, which record what was sent and are reset before each test. Reports are sent
 * without being awaited by the caller, so those tests wait a turn of the event loop before looking
 * at the fake.
 */
import { alertFake } from '../../../platform/alert/testing';
import { analyticsFake } from '../../../platform/analytics/testing';
import { alert, getBookParshaAliya, logItemAnalytics, logOpenItemAnalytics } from './shared';
import { createDownloadGuard, downloadProgressText } from './tabDownloads';

beforeEach(() => {
  alertFake.reset();
  analyticsFake.reset();
});

/**
 * A zero timeout fires after the pending promise callbacks have run, including the `catch` that
 * logs a refused report.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getBookParshaAliya', () => {
  // In the last case the entries with '' and null are skipped as empty, 'Noach' is the first with
  // a value, and the search stops before 'Lech Lecha'.
  it.each([
    ['no metadata', null, {}],
    ['no entry of those names', [{ id: '1', name: 'doubleSedra', value: 'Vayakhel-Pekudei' }], {}],
    [
      'all three',
      [
        { id: '1', name: 'sedraBook', value: 'Shemot' },
        { id: '2', name: 'sedraParsha', value: 'Vayakhel' },
        { id: '3', name: 'aliya', value: 'Rishon' },
      ],
      { book: 'Shemot', parsha: 'Vayakhel', aliya: 'Rishon' },
    ],
    [
      'an empty entry before one with a value',
      [
        { id: '1', name: 'sedraParsha', value: '' },
        { id: '2', name: 'sedraParsha', value: null },
        { id: '3', name: 'sedraParsha', value: 'Noach' },
        { id: '4', name: 'sedraParsha', value: 'Lech Lecha' },
      ],
      { parsha: 'Noach' },
    ],
  ])('%s', (_case, metadata, expected) => {
    // The JSON round trip removes keys whose value is undefined, so each case lists just the
    // entries that were found.
    expect(JSON.parse(JSON.stringify(getBookParshaAliya(metadata)))).toEqual(expected);
  });
});

describe('the reports', () => {
  it("logItemAnalytics reports the post's title and id", async () => {
    logItemAnalytics('saved_item', { id: 1026, title: 'Noach: the ark and the world' });
    await settled();
    expect(analyticsFake.events).toEqual([{ name: 'saved_item', params: { title: 'Noach: the ark and the world', id: 1026 } }]);
  });

  // Only the first author is reported, and topics are joined by commas. Without them a missing
  // series becomes null, while author and topics are undefined.
  it.each([
    [
      'a post with series, authors and topics',
      { id: '1026', title: 'Noach', mediaType: 'Audio', mediaId: 'kv1026x', series: { id: '201', name: 'Aliya Yomi' }, author: [{ name: 'Rabbi Stern' }, { name: 'Rabbi Levi' }], topics: ['Chumash', 'Rashi'] },
      { series: 'Aliya Yomi', author: 'Rabbi Stern', topics: 'Chumash,Rashi', mediaType: 'Audio', mediaId: 'kv1026x', title: 'Noach', id: '1026' },
    ],
    [
      'a post without them',
      { id: '1028', title: 'A story', mediaType: 'Text', mediaId: null },
      { series: null, author: undefined, topics: undefined, mediaType: 'Text', mediaId: null, title: 'A story', id: '1028' },
    ],
  ])('logOpenItemAnalytics reports a page view of %s', async (_case, post, params) => {
    logOpenItemAnalytics(post);
    await settled();
    expect(analyticsFake.events).toEqual([{ name: 'page_view', params }]);
  });

  it('a refused report is logged, not thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    analyticsFake.failWith(new Error('offline'));
    // This proves only that nothing is thrown synchronously. The rejection arrives later, and the
    // warning checked after `settled` shows that it was caught.
    expect(() => logItemAnalytics('saved_item', { id: '1', title: 'x' })).not.toThrow();
    await settled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

it('alert shows one "OK" and cannot be dismissed by a tap beside it', () => {
  alert('Error', 'To enable this feature please login');
  expect(alertFake.current).toMatchObject({ title: 'Error', message: 'To enable this feature please login', buttons: [{ text: 'OK' }] });
  // The fake throws when asked to dismiss an alert that is not cancelable, so pressing "OK" is the
  // only way to clear it.
  expect(() => alertFake.dismiss()).toThrow();
  alertFake.press('OK');
  expect(alertFake.current).toBeUndefined();
});

describe('downloadProgressText', () => {
  // Percentages are rounded down: 419 of 1000 is 41.9% and reads 41%.
  it.each([
    [419, 1000, 'Downloading (41%)...'],
    [0, 1000, 'Downloading (0%)...'],
    [1000, 1000, 'Downloading (100%)...'],
    // a server that under-reports its length, or a bad report, stays within 0 to 100
    [1500, 1000, 'Downloading (100%)...'],
    [-20, 1000, 'Downloading (0%)...'],
    // no length known
    [4096, -1, 'Downloading...'],
    [4096, 0, 'Downloading...'],
    [4096, Number.NaN, 'Downloading...'],
    [Number.NaN, 1000, 'Downloading...'],
  ])('%d of %d bytes: %s', (bytesWritten, contentLength, text) => {
    expect(downloadProgressText({ bytesWritten, contentLength })).toBe(text);
  });
});

describe('createDownloadGuard', () => {
  it('ignores a task given while one runs, and takes the next once it has ended, failed or not', async () => {
    const guard = createDownloadGuard();
    // Set inside the promise's executor, which runs as soon as `first` is called, so the test can
    // hold that task open and end it when it chooses.
    let finish!: () => void;
    const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = jest.fn(async () => {});
    const running = guard.run(first);
    // An ignored task still resolves, so this await returns at once although `second` was never
    // called.
    await guard.run(second);
    expect([first.mock.calls.length, second.mock.calls.length, guard.isBusy()]).toEqual([1, 0, true]);
    finish();
    await running;
    // The failure reaches the caller of `run`, and the guard is released all the same: the next
    // `run` does call `second`, bringing its count to 1.
    await expect(guard.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    await guard.run(second);
    expect([second.mock.calls.length, guard.isBusy()]).toEqual([1, false]);
  });
});
