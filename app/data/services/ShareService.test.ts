/*
 * Checks what each kind of share hands to the platform's share sheet, and that the caller neither
 * waits for the sheet nor sees it fail. A fake sheet records the requests and can be told to fail.
 * What is shared is checked straight after the call, while the outcome arrives later through the
 * console, so those tests let pending promises finish first.
 */
import { WEBSITE_BASE_URL } from '../../core/config';
import { shareFake } from '../../platform/share/testing';
import { ShareService } from './ShareService';

/**
 * The fields that posts, blogs and the app have in common; a file share has its own kind and
 * subject.
 */
const LINK = { kind: 'link', dialogTitle: 'Share via', subject: 'Share Link' };

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  shareFake.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * `setImmediate` fires after the promise callbacks already queued, which gives the log or warning
 * that follows the sheet time to be written.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ShareService', () => {
  // The expected address shows the route: `isBlog` selects `/blog/77` where a post gets `/p/12`,
  // and the id may be a number or a string. An empty app message falls back to the default text
  // just as a missing one does.
  it.each([
    ['a post', () => ShareService.shareItem({ id: '12', title: 'Vayera in depth' }), { ...LINK, url: `${WEBSITE_BASE_URL}/p/12`, message: 'Vayera in depth' }],
    ['a blog', () => ShareService.shareItem({ id: 77, title: 'On Rashi', isBlog: true }), { ...LINK, url: `${WEBSITE_BASE_URL}/blog/77`, message: 'On Rashi' }],
    [
      'a file, without its title',
      () => ShareService.shareFile({ fsFile: '/documents/kelvadrin/Vayera-m1.m4a', title: 'Vayera' }),
      { kind: 'file', path: '/documents/kelvadrin/Vayera-m1.m4a', dialogTitle: 'Share via', subject: 'Share File' },
    ],
    ['the app with a message', () => ShareService.shareApp({ title: 'Learn with me' }), { ...LINK, url: WEBSITE_BASE_URL, message: 'Learn with me' }],
    ['the app', () => ShareService.shareApp(), { ...LINK, url: WEBSITE_BASE_URL, message: 'Check out this wonderful app - Kelvadrin' }],
    ['the app with an empty message', () => ShareService.shareApp({ title: '' }), { ...LINK, url: WEBSITE_BASE_URL, message: 'Check out this wonderful app - Kelvadrin' }],
  ])('shares %s', (_, share, fields) => {
    share();
    // Read without awaiting, so the request must reach the sheet within the call itself. Matching
    // the whole list also rules out a second sheet and, for a file, a stray message.
    expect(shareFake.shared).toEqual([fields]);
  });

  // Covers both missing and empty values, since either would leave the sheet with an incomplete
  // link or no file.
  it.each([
    ['an item without an id', () => ShareService.shareItem({ title: 'Vayera' })],
    ['an item with an empty id', () => ShareService.shareItem({ id: '', title: 'Vayera' })],
    ['an item without a title', () => ShareService.shareItem({ id: '12' })],
    ['an item with an empty title', () => ShareService.shareItem({ id: 77, title: '', isBlog: true })],
    ['no file', () => ShareService.shareFile({ title: 'Vayera' })],
    ['an empty file path', () => ShareService.shareFile({ fsFile: '' })],
  ])('opens no sheet for %s', (_, share) => {
    share();
    expect(shareFake.shared).toEqual([]);
  });

  it('returns before the sheet closes and logs how it closed', async () => {
    ShareService.shareItem({ id: '12', title: 'Vayera' });
    // Nothing is logged yet at this point, which shows that the call returned before the sheet's
    // promise settled.
    expect(log).not.toHaveBeenCalled();
    await settle();
    expect(log).toHaveBeenCalledWith('Share sheet closed', { action: 'shared' });
  });

  it('logs a sheet that fails to open, and goes on', async () => {
    const error = new Error('no share sheet');
    shareFake.failWith(error);
    // Covers only a synchronous throw; the sheet's failure comes afterwards and is seen as a
    // warning once `settle` has run.
    expect(() => ShareService.shareApp()).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalledWith('Share failed', error);
  });
});
