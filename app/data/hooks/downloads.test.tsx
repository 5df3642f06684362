/*
 * Runs the download hooks against the app's own store and downloader, with a fake file system and
 * a local test server for the media. One group checks how a post comes to count as downloaded: a
 * text post by the download list, an audio post by its file. The other presses download and remove
 * and follows the toasts, the files and the resulting state. Store, files and toasts are shared by
 * all cases, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ToastContext } from '../../core/providers';
import { store, USER_LOGOUT } from '../../core/store';
import { MYQUEUE_GET_DOWNLOADS } from '../../core/store/myQueue';
import { PREF_SET_VALUES } from '../../core/store/preferences';
import { files, filesFake } from '../../platform/files/testing';
import { testServerForFile } from '../../testing/devserver';
import { forgetDownloads } from '../downloads/downloadActions';
import { getFileDestination, WIFI_ONLY_MESSAGE, type DownloadablePost } from '../downloads/DownloaderService';
import { useDownloadItem, useItemDownloadState } from './downloads';

// The app's own downloader works on the app's store, so these tests use that store.

const server = testServerForFile();
let toasts: string[];
let warn: jest.SpyInstance;


beforeEach(async () => {
  await AsyncStorage.clear();
  forgetDownloads();
  filesFake.reset();
  store.dispatch({ type: USER_LOGOUT });
  // Set for each test because the wifi case turns it on in the shared store, and it would
  // otherwise hold back later downloads.
  store.dispatch({ type: PREF_SET_VALUES, payload: { downloadOverWifi: false } });
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Gives back the console methods and also `files.exists`, which one case replaces with checks that
// wait for the test.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks up `toasts` at each call, so a test can assign an empty array halfway and later messages
 * land in the new one. The object is made once, which keeps the context value the same across
 * renders.
 */
const toastValue = { showToast: (text: string) => void toasts.push(text) };
function Providers({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <ToastContext.Provider value={toastValue}>{children}</ToastContext.Provider>
    </Provider>
  );
}

/**
 * A function, so that `server.url` is read when a test runs and not while the module loads.
 */
const audio = (): DownloadablePost => ({ id: '1011', title: 'Bereshit: a second look', mediaType: 'Audio', mediaId: 'kv1011x', s3Url: `${server.url}/videos/kv1011x.m4a` });
const text: DownloadablePost = { id: '1013', title: 'Bereshit: a story for the Shabbos table', mediaType: 'Text', mediaId: null, s3Url: null };
const live: DownloadablePost = { id: '1040', title: 'Live from the Beit Midrash', mediaType: 'Livestream', mediaId: null, s3Url: null };

const listDownloads = (list: DownloadablePost[]) => act(() => void store.dispatch({ type: MYQUEUE_GET_DOWNLOADS, payload: { list } }));

// the state settles after the effect's promise: wait for it, then make sure it stays
async function settlesAt(read: () => boolean, expected: boolean) {
  await waitFor(() => expect(read()).toBe(expected));
  // A late check could still flip the value. The pause matters most where the expected value is
  // already showing, since `waitFor` then passes at once.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(read()).toBe(expected);
}

describe('useItemDownloadState', () => {
  const state = (item: DownloadablePost | undefined) =>
    renderHook(({ post }: { post: DownloadablePost | undefined }) => useItemDownloadState(post), { wrapper: Providers, initialProps: { post: item } });

  it.each([
    ['the same text', '1013', text],
    ['a number, the post its text', 1013, text],
    ['text, the post a number', '1013', { ...text, id: 1013 }],
  ])('a text post counts once the download list holds its id: %s', async (_case, listed, post) => {
    const { result } = state(post);
    // A list without this post comes first, to show that its id has to be there and not just some
    // entry.
    listDownloads([{ id: '1001' }]);
    await settlesAt(() => result.current[0], false);
    listDownloads([{ id: '1001' }, { id: listed }]);
    await settlesAt(() => result.current[0], true);
  });

  it('a post of another media type never counts, even when listed', async () => {
    // Both ids are listed, so the false after the switch to the livestream can come from its media
    // type alone.
    listDownloads([{ id: text.id }, { id: live.id }]);
    const { result, rerender } = state(text);
    await settlesAt(() => result.current[0], true);
    rerender({ post: live });
    await settlesAt(() => result.current[0], false);
  });

  it('keeps its value when the item goes away', async () => {
    listDownloads([{ id: text.id }]);
    const { result, rerender } = state(text);
    await settlesAt(() => result.current[0], true);
    rerender({ post: undefined });
    await settlesAt(() => result.current[0], true);
  });

  it('an audio post counts by its file on the device; refresh looks again', async () => {
    const post = audio();
    // The file is put in place without listing the post, so the true below rests on the file.
    filesFake.put(getFileDestination(post), 'sound');
    const { result } = state(post);
    await settlesAt(() => result.current[0], true);
    filesFake.reset();
    // The file is gone but nothing tells the hook, so it keeps true until refresh makes it look
    // again.
    await settlesAt(() => result.current[0], true);
    act(() => result.current[1]());
    await settlesAt(() => result.current[0], false);
  });
  it('the item shown now wins over a slower check for the one before it', async () => {
    // each file check waits until the test answers it
    const checks = new Map<string, (exists: boolean) => void>();
    jest.spyOn(files, 'exists').mockImplementation((path) => new Promise((resolve) => checks.set(path, resolve)));
    const first = audio();
    const second = { ...audio(), id: '1012', mediaId: 'kv1012x' };
    const { result, rerender } = state(first);
    await waitFor(() => expect(checks.has(getFileDestination(first))).toBe(true));
    rerender({ post: second });
    await waitFor(() => expect(checks.has(getFileDestination(second))).toBe(true));
    // The answers come in reverse order: false for the second post, then true for the first. If
    // the outdated answer were taken, the state would end at true.
    await act(async () => checks.get(getFileDestination(second))!(false));
    await act(async () => checks.get(getFileDestination(first))!(true));
    await settlesAt(() => result.current[0], false);
  });
});

describe('useDownloadItem', () => {
  const hook = (item: DownloadablePost) => renderHook(() => useDownloadItem(item), { wrapper: Providers });

  it('downloads an audio post with progress toasts, then removes it', async () => {
    const post = audio();
    const { result } = hook(post);
    // a press handler hands its event over: it must not be taken for anything
    await act(() => (result.current[0] as (event: unknown) => Promise<void>)({ nativeEvent: {} }));

    // How many progress toasts appear is left open; the form of each one and the closing 100% are
    // what is fixed.
    expect(toasts.length).toBeGreaterThan(0);
    expect(toasts.every((toast) => /^Downloading \(\d+%\)\.\.\.$/.test(toast))).toBe(true);
    expect(toasts.at(-1)).toBe('Downloading (100%)...');
    // Compares the full list of paths, so a leftover file under another name would fail here too.
    expect([...filesFake.files().keys()]).toEqual([getFileDestination(post)]);
    await settlesAt(() => result.current[2], true);

    toasts = [];
    await act(() => result.current[1]());
    expect(toasts).toEqual(['Removed']);
    expect(filesFake.files().size).toBe(0);
    await settlesAt(() => result.current[2], false);
  });

  it('downloads a text post by its record alone', async () => {
    const { result } = hook(text);
    await act(() => result.current[0]());
    // With no media to fetch there is no progress to show; the listed record is the whole
    // download.
    expect(toasts).toEqual([]);
    expect(store.getState().myQueue.downloads.list).toEqual([text]);
    await settlesAt(() => result.current[2], true);
    await act(() => result.current[1]());
    await settlesAt(() => result.current[2], false);
  });

  it('shows "Failed" when the media cannot be fetched', async () => {
    const post = { ...audio(), s3Url: `${server.url}/videos/kv9999x.m4a` };
    const { result } = hook(post);
    await act(() => result.current[0]());
    // The whole array is compared, so no progress toast may come before the failure.
    expect(toasts).toEqual(['Failed']);
    expect(warn).toHaveBeenCalledWith('Downloading failed', expect.any(Error));
    await settlesAt(() => result.current[2], false);
  });

  it('says why when downloads are held to wifi and the phone is on cellular', async () => {
    store.dispatch({ type: PREF_SET_VALUES, payload: { downloadOverWifi: true } });
    // Answers a single network query with cellular; later queries get the mock's usual answer.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'cellular', isConnected: true });
    const { result } = hook(audio());
    await act(() => result.current[0]());
    // The reason takes the place of the general "Failed", and the empty file system below shows
    // that nothing was stored.
    expect(toasts).toEqual([WIFI_ONLY_MESSAGE]);
    expect(filesFake.files().size).toBe(0);
  });

  it('shows "Failed to delete post" when there is nothing to remove', async () => {
    const { result } = hook(text);
    await act(() => result.current[1]());
    expect(toasts).toEqual(['Failed to delete post']);
    // The second argument is the plain value false, not an error as in the failed download: the
    // removal reported that it had nothing to remove.
    expect(warn).toHaveBeenCalledWith('Failed to delete post', false);
  });
});
