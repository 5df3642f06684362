/*
 * Drives the app's downloader with real transfers from a test server into an in-memory file store,
 * and checks what each operation leaves behind. The traces are the files, the list in device
 * storage, the downloads slice and the analytics events. Each test gets a new Redux store and a
 * downloader bound to it, while storage, the fakes and the download list's own state are shared
 * and so are cleared first. The last groups check the connection rule and the Android storage
 * permission by changing what the platform reports.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { PermissionsAndroid, Platform } from 'react-native';

import { DeviceStorage } from '../../core/storage';
import { makeStore } from '../../core/store';
import { PREF_SET_VALUES } from '../../core/store/preferences';
import { analyticsFake } from '../../platform/analytics/testing';
import { files, filesFake } from '../../platform/files/testing';
import { testServerForFile } from '../../testing/devserver';
import { addDownload, forgetDownloads } from './downloadActions';
import { createAppDownloader, DownloaderService, onWifiOrWired, PermissionsService, WIFI_ONLY_MESSAGE } from './DownloaderService';

const MEDIA = join(__dirname, '..', '..', '..', 'devserver', 'media');
/**
 * Sizes are taken from the media files on disk, so the byte checks keep holding if those files are
 * replaced.
 */
const AUDIO_BYTES = statSync(join(MEDIA, 'audio.m4a')).size;
const VIDEO_BYTES = statSync(join(MEDIA, 'video.mp4')).size;
const FOLDER = `${files.documentDirectory}/kelvadrin`;

/**
 * With `s3Url` null, the address has to be built from the media id and the `contentHost` given to
 * the downloader.
 */
const audio = { id: '1011', title: 'Bereshit: a second look', mediaType: 'Audio', mediaId: 'kv1011x', s3Url: null, series: { id: '203' } };
const video = { id: '1008', title: 'Bereshit on video - Rishon', mediaType: 'Video', mediaId: 'kv1008x', s3Url: null };
const text = { id: '1013', title: 'Bereshit: a story for the Shabbos table', mediaType: 'Text', mediaId: null, s3Url: null };

const server = testServerForFile();
let store: ReturnType<typeof makeStore>;
let downloader: ReturnType<typeof createAppDownloader>;
let warn: jest.SpyInstance;


beforeEach(async () => {
  await AsyncStorage.clear();
  forgetDownloads();
  filesFake.reset();
  analyticsFake.reset();
  store = makeStore();
  // With wifi-only off, `transferAllowed` answers before asking NetInfo, so these tests do not
  // depend on a connection type.
  store.dispatch({ type: PREF_SET_VALUES, payload: { downloadOverWifi: false } });
  // Comes after `makeStore`, since the downloader keeps the store it is given and would otherwise
  // write to the previous test's.
  downloader = createAppDownloader({ store, contentHost: server.url });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads device storage and not the slice, so it shows what would survive a restart. Nothing stored
 * counts as an empty list.
 */
const stored = async () => ((await DeviceStorage.getItem(DeviceStorage.DOWNLOADS_KEY, true)) ?? []) as { id: string }[];
const storedFiles = () => [...filesFake.files().keys()];
/**
 * Checks at once, then every 10 ms. It throws when `tries` reaches 201 with the condition still
 * false, which is after about two seconds.
 */
async function until(condition: () => Promise<boolean>) {
  for (let tries = 0; !(await condition()); tries += 1) {
    if (tries > 200) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
const events = () => analyticsFake.events.map(({ name, params }) => [name, params]);

describe('downloading a post', () => {
  it.each([
    ['audio', audio, `${FOLDER}/Bereshit: a second look-kv1011x..m4a`, AUDIO_BYTES],
    ['video', video, `${FOLDER}/Bereshit on video - Rishon-kv1008x..mp4`, VIDEO_BYTES],
  ])('fetches the %s file from the media host, records the post and reports it', async (_case, post, path, bytes) => {
    const progress: number[] = [];
    const onDone = jest.fn();
    await downloader.downloadPost(post, (percentage) => progress.push(percentage), onDone);

    // A size equal to the source file shows that the whole body arrived.
    expect(filesFake.files().get(path)?.size).toBe(bytes);
    expect(await stored()).toEqual([post]);
    expect(store.getState().myQueue.downloads.list).toEqual([post]);
    expect(events()).toEqual([['downloaded_item', { title: post.title, id: post.id }]]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(progress.at(-1)).toBe(100);
    // No two reports may share a whole percent: 41.2 and 41.9 would both floor to 41, leaving the
    // set smaller than the list.
    expect(new Set(progress.map(Math.floor)).size).toBe(progress.length);
    expect(console.log).toHaveBeenLastCalledWith(`Downloading ${post.title}, progress: (100%)...`);
    expect(await downloader.isDownloaded(post)).toBe(true);
    expect(await downloader.getPostFsFile(post)).toBe(`blob:memory${path}`);
  });

  it.each([
    ['the host has no such media', { ...video, mediaId: 'kv9999x' }, /404/],
    ['the connection drops midway', { ...video, s3Url: 'SERVER/videos/kv1008x.mp4?fail=midway' }, /terminated|closed|aborted/i],
  ])('fails, leaving no file and no record, when %s', async (_case, given, error) => {
    const post = { ...given, s3Url: given.s3Url?.replace('SERVER', server.url) ?? null };
    const onError = jest.fn();
    const onDone = jest.fn();
    // The failure reaches the caller twice, through `onError` and through the rejection. The
    // pattern for a dropped connection allows several wordings.
    await expect(downloader.downloadPost(post, undefined, onDone, onError)).rejects.toThrow(error);

    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(error) }));
    expect(onDone).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Download post error:', expect.stringMatching(error));
    // A transfer cut midway must not leave a partial file, which could later pass for a finished
    // download.
    expect(storedFiles()).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('keeps both records when two downloads finish together', async () => {
    // Both downloads add to one stored list. If their read and write steps interleaved, the later
    // write would drop the other's record. The ids are sorted because either may finish first.
    await Promise.all([downloader.downloadPost(audio), downloader.downloadPost(video)]);
    expect((await stored()).map((record) => record.id).sort()).toEqual(['1008', '1011']);
    expect(storedFiles()).toHaveLength(2);
  });

  it('joins a download of the same post already under way instead of fetching it twice', async () => {
    // The spy still calls through to the fake, so it counts transfers without changing them.
    const fetched = jest.spyOn(files, 'download');
    const first = jest.fn();
    const second = jest.fn();
    await Promise.all([downloader.downloadPost(audio, undefined, first), downloader.downloadPost(audio, undefined, second)]);
    expect(fetched).toHaveBeenCalledTimes(1);
    // Sharing one transfer must not cost the second caller its callback.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('counts a post that already has a record as downloaded once its file is back', async () => {
    // Creates the record without a file, so the download that follows meets an entry already in
    // the list.
    await store.dispatch(addDownload(audio));
    const onDone = jest.fn();
    // Passes a copy, so recognising the post cannot rest on object identity; the list must still
    // hold one entry.
    await downloader.downloadPost({ ...audio, title: audio.title }, undefined, onDone);
    expect(onDone).toHaveBeenCalled();
    expect(await stored()).toEqual([audio]);
    expect(await downloader.isDownloaded(audio)).toBe(true);
  });

  it('records a text post without fetching anything, and then counts it as downloaded', async () => {
    expect(await downloader.isDownloaded(text)).toBe(false);
    await downloader.downloadPost(text);
    expect(storedFiles()).toEqual([]);
    expect(await stored()).toEqual([text]);
    // There is no file to look for, so the record alone decides.
    expect(await downloader.isDownloaded(text)).toBe(true);
  });

  it.each([
    ['climbs out of the folder', '../../etc/passwd'],
    ['holds separators', 'a/b\\c'],
    ['is the parent folder', '..'],
    ['is 400 characters long', 'x'.repeat(400)],
    ['holds control characters', 'tab\tnew\nline\u0000nul\u001b[0m'],
  ])('keeps the file inside the download folder when the title %s', async (_case, title) => {
    await downloader.downloadPost({ ...audio, title });
    const [path] = storedFiles();
    expect(path?.startsWith(`${FOLDER}/`)).toBe(true);
    // Skips the folder and its slash and checks the name alone: a separator there would make a
    // subfolder or climb out.
    expect(path?.slice(FOLDER.length + 1)).not.toMatch(/[/\\\u0000-\u001f]/);
    // The lookup has to derive the same cleaned name from the same title, or a stored file would
    // never be found again.
    expect(await downloader.fileExists({ ...audio, title })).toBe(true);
  });
});

describe('while downloads are set to wifi only', () => {
  // Runs after the outer setup and so overrides its `false`. The existing downloader sees the
  // change because it reads the preference at each check.
  beforeEach(() => {
    store.dispatch({ type: PREF_SET_VALUES, payload: { downloadOverWifi: true } });
  });

  // Sets no connection itself, so it relies on the default answer of the NetInfo mock.
  it('refuses to transfer on a cellular connection, with a message the caller can show', async () => {
    const onError = jest.fn();
    await expect(downloader.downloadPost(audio, undefined, undefined, onError)).rejects.toThrow(WIFI_ONLY_MESSAGE);
    expect(onError).toHaveBeenCalledWith(new Error(WIFI_ONLY_MESSAGE));
    expect(storedFiles()).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('transfers on wifi', async () => {
    // Applies to the next fetch only; later ones fall back to the default.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'wifi', isConnected: true } as Awaited<ReturnType<typeof NetInfo.fetch>>);
    await downloader.downloadPost(audio);
    expect(storedFiles()).toHaveLength(1);
  });

  it('is what the app service follows, under the stored preference', async () => {
    // This service is bound to the app's own store, not to the one made for the test, so the
    // preference dispatched above does not reach it. The refusal comes from the value the app's
    // store holds.
    await expect(DownloaderService.downloadPost(audio)).rejects.toThrow(WIFI_ONLY_MESSAGE);
  });

  // On phones the type alone decides, so `other` and `unknown` are refused. On the web both pass
  // unless the connection is cellular or `isConnected` is exactly `false`; null, meaning not
  // known, is let through.
  it.each([
    ['ios', 'wifi', true, true],
    ['android', 'ethernet', true, true],
    ['android', 'cellular', true, false],
    ['ios', 'other', true, false],
    ['android', 'unknown', true, false],
    ['web', 'other', true, true],
    ['web', 'unknown', null, true],
    ['web', 'cellular', true, false],
    ['web', 'other', false, false],
  ] as const)('on %s, a connection of type %s (connected: %s) allows transfers: %s', (os, type, isConnected, allowed) => {
    expect(onWifiOrWired({ type, isConnected } as Parameters<typeof onWifiOrWired>[0], os)).toBe(allowed);
  });
});

describe('removing a download', () => {
  it('removes the file and the record, reloads the slice and reports it', async () => {
    await downloader.downloadPost(audio);
    await downloader.deleteDownloadedPost(audio);

    expect(storedFiles()).toEqual([]);
    expect(await stored()).toEqual([]);
    // The slice is empty because removal reloads the list from storage after deleting the record.
    expect(store.getState().myQueue.downloads).toEqual({ error: null, loading: false, list: [] });
    // Takes the last event, since the download before it logged one too.
    expect(events().at(-1)).toEqual(['deleted_item', { title: audio.title, id: audio.id }]);
  });

  it('removes the record of a post whose file is already gone', async () => {
    await downloader.downloadPost(video);
    // Removes the file behind the downloader's back, leaving a record that must still be
    // removable.
    await files.remove(downloader.getFileDestination(video));
    await downloader.deleteDownloadedPost(video);
    expect(await stored()).toEqual([]);
  });

  it('fails, keeping what is there, when no list is stored', async () => {
    filesFake.put(downloader.getFileDestination(audio), 'body');
    // The rejection value is the bare `false`, not an Error, hence `toBe` here and the text
    // `'false'` in the warning.
    await expect(downloader.deleteDownloadedPost(audio)).rejects.toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to delete downloaded post', 'false');
  });
});

describe('automatic downloads', () => {
  it('queue each post not yet on the device, once', async () => {
    await downloader.downloadPost(video);
    // Set up after the video's download, so the count below covers the automatic ones alone: audio
    // transfers once despite being listed twice, video is already there and text needs no
    // transfer.
    const fetched = jest.spyOn(files, 'download');
    downloader.checkSubscriptions([audio, video, text, audio]);
    downloader.checkSubscriptions([text]);
    // `checkSubscriptions` returns at once, so the test has to wait for the records to appear.
    await until(async () => (await stored()).length === 3);
    // The third record can be stored before its event is logged, so the queue is drained before
    // anything is counted.
    await downloader.queue.onIdle();

    expect(fetched).toHaveBeenCalledTimes(1);
    expect((await stored()).map((record) => record.id).sort()).toEqual(['1008', '1011', '1013']);
    expect(events().filter(([name]) => name === 'downloaded_item')).toHaveLength(3);
  });
});

describe('PermissionsService.requestWriteStoragePermission', () => {
  const on = (os: string, version: number) => {
    // `OS` is replaced as a plain value and `Version` through its getter; `restoreAllMocks` undoes
    // both after the test.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  };

  it.each([
    ['ios', 17],
    ['web', 0],
    ['android', 33],
  ])('answers true on %s %s, which has no such permission, without asking', async (os, version) => {
    on(os, version);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(PermissionsService.requestWriteStoragePermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks older Android with its rationale: %s gives %s', async (answer, granted) => {
    on('android', 29);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(PermissionsService.requestWriteStoragePermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'Write File System Permission',
      message: 'Kelvadrin app needs permission to write your file system so we can save the pdf.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  it('answers false and warns when the request itself fails', async () => {
    on('android', 29);
    const error = new Error('no activity');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(error);
    // The error is swallowed into `false`, so callers need no catch of their own.
    await expect(PermissionsService.requestWriteStoragePermission()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('Error in requesting WRITE_EXTERNAL_STORAGE permission', error);
  });
});
