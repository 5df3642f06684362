/*
 * Checks `shareLink` of the browser form against a `navigator` that each case equips with just the
 * calls it needs: a sheet that opens, one that rejects, or a clipboard and no sheet. The alert is
 * read back from its fake.
 */
import { alertFake } from '../alert/testing';
import type { ShareSheet } from './types';

// the browser form, whatever form the other tests get
const { shareSheet } = jest.requireActual<{ shareSheet: ShareSheet }>('./index.web');

const LINK = { url: 'https://kelvadrin.app/p/12', message: 'Vayera', dialogTitle: 'Share via', subject: 'Share Link' };
// Jest's navigator is a plain object, given only what each case needs
const browser = navigator as unknown as { share?: Navigator['share']; clipboard?: Pick<Clipboard, 'writeText'> };

afterEach(() => {
  // `share` must go, or the next case would still find a sheet and never reach the clipboard.
  delete browser.share;
  delete browser.clipboard;
  alertFake.reset();
});

describe('sharing a link in the browser', () => {
  it('opens the browser’s share sheet where there is one', async () => {
    const share = jest.fn(async () => {});
    browser.share = share;
    expect(await shareSheet.shareLink(LINK)).toEqual({ action: 'shared' });
    // The arguments must match in full, so LINK's dialogTitle and subject may not reach the
    // browser.
    expect(share).toHaveBeenCalledWith({ text: 'Vayera', url: 'https://kelvadrin.app/p/12' });
  });

  it('answers a closed sheet as dismissed and passes other failures on', async () => {
    browser.share = async () => {
      // The second argument becomes the error's `name`, which decides between dismissed and
      // rethrown.
      throw new DOMException('Share canceled', 'AbortError');
    };
    await expect(shareSheet.shareLink(LINK)).resolves.toEqual({ action: 'dismissed' });
    const refused = new DOMException('Not allowed', 'NotAllowedError');
    browser.share = async () => {
      throw refused;
    };
    // `toBe` wants the same error object, not a wrapped copy.
    await expect(shareSheet.shareLink(LINK)).rejects.toBe(refused);
  });

  it('copies the link and says so where the browser has no share sheet', async () => {
    const writeText = jest.fn(async () => {});
    browser.clipboard = { writeText };
    expect(await shareSheet.shareLink(LINK)).toEqual({ action: 'copied' });
    expect(writeText).toHaveBeenCalledWith('https://kelvadrin.app/p/12');
    expect(alertFake.current).toMatchObject({ title: 'Link copied', message: 'https://kelvadrin.app/p/12' });
  });
});
