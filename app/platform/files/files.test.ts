/*
 * Checks three forms of the file layer: the in-memory one with transfers over HTTP, the browser
 * one over a plain Map, and the device one over a test double of expo-file-system. The recurring
 * questions are whether a failed transfer leaves things as they were, whether paths outside the
 * documents directory are refused, and when a playable address changes. Both describe blocks make
 * their folder and clear old files before each test, because the tests look at everything that is
 * stored.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { testServerForFile } from '../../testing/devserver';
import { createBlobFiles } from './blobFiles';
import type { Files, TransferProgress } from './types';

/**
 * Read from disk, so the expected size follows the media file if that is replaced.
 */
const AUDIO_BYTES = statSync(join(__dirname, '..', '..', '..', 'devserver', 'media', 'audio.m4a')).size;

const server = testServerForFile();

describe('the test form', () => {
  const { files, filesFake } = jest.requireActual<typeof import('./testing')>('./testing');
  const folder = `${files.documentDirectory}/kelvadrin`;
  const audio = () => `${server.url}/videos/kv1001x.m4a`;

  beforeEach(async () => {
    filesFake.reset();
    await files.makeDirectory(folder);
  });

  it('keeps the whole body of a transfer and reports its progress against the total', async () => {
    const reports: TransferProgress[] = [];
    await files.download(audio(), `${folder}/a.m4a`, (report) => reports.push(report));

    expect(filesFake.files().get(`${folder}/a.m4a`)?.size).toBe(AUDIO_BYTES);
    // Progress is cumulative, so the last report must equal the total, which comes from the
    // content-length header.
    expect(reports.at(-1)).toEqual({ bytesWritten: AUDIO_BYTES, contentLength: AUDIO_BYTES });
    expect(await files.exists(`${folder}/a.m4a`)).toBe(true);
    expect(await files.playableUrl(`${folder}/a.m4a`)).toBe(`blob:memory${folder}/a.m4a`);
  });

  it.each([
    ['answers 404', () => files.download(`${server.url}/videos/unknown.m4a`, `${folder}/a.m4a`), /404/],
    ['drops the connection midway', () => files.download(`${server.url}/videos/kv1008x.mp4?fail=midway`, `${folder}/a.m4a`), /terminated|closed|aborted/i],
    [
      'is cut off by the fake',
      () => {
        // Armed inside the case because one transfer uses the failure up and the test runs the
        // case twice. The error is thrown from the progress callback at the first report of 1000
        // bytes or more, which makes `fetchBlob` cancel the connection.
        filesFake.failNextTransfer(new Error('Network connection lost'), { afterBytes: 1000 });
        return files.download(audio(), `${folder}/a.m4a`);
      },
      /Network connection lost/,
    ],
  ])('leaves no file when the server %s, and keeps a file that was there', async (_case, transfer, error) => {
    await expect(transfer()).rejects.toThrow(error);
    // The folder itself does not count here: `files()` lists only bodies.
    expect(filesFake.files().size).toBe(0);

    // The second round starts with a body in place, which must survive because the store is
    // written only after a complete transfer.
    filesFake.put(`${folder}/a.m4a`, 'earlier body');
    await expect(transfer()).rejects.toThrow(error);
    expect(await filesFake.files().get(`${folder}/a.m4a`)?.text()).toBe('earlier body');
  });

  it('writes only into an existing directory inside the documents directory', async () => {
    await expect(files.download(audio(), `${folder}/missing/a.m4a`)).rejects.toThrow('No directory');
    // Besides foreign and dotted paths, the list holds one that shares the root's letters but not
    // its slash (/documentsx/a), and the root itself, which has no segment below it.
    for (const path of ['/etc/passwd', `${folder}/../../etc/passwd`, `${folder}/./a`, `${files.documentDirectory}x/a`, files.documentDirectory]) {
      await expect(files.download(audio(), path)).rejects.toThrow('Not a path inside');
      await expect(files.exists(path)).rejects.toThrow('Not a path inside');
    }
    expect(filesFake.files().size).toBe(0);
  });

  it('makes nested directories, and removes only files that are there', async () => {
    await files.makeDirectory(`${folder}/a/b`);
    expect(await files.exists(`${folder}/a`)).toBe(true);
    await files.download(audio(), `${folder}/a/b/c.m4a`);
    await files.remove(`${folder}/a/b/c.m4a`);

    expect(await files.exists(`${folder}/a/b/c.m4a`)).toBe(false);
    expect(await files.playableUrl(`${folder}/a/b/c.m4a`)).toBeNull();
    await expect(files.remove(`${folder}/a/b/c.m4a`)).rejects.toThrow('No file');
    // The directory exists, but only a Blob counts as a file, so it is refused like a missing
    // path.
    await expect(files.remove(`${folder}/a`)).rejects.toThrow('No file');
  });
});

it('the browser form gives one address per stored body and releases it when the body goes', async () => {
  const entries = new Map();
  const release = jest.fn();
  let made = 0;
  const files: Files = createBlobFiles({
    documentDirectory: '/documents',
    store: { get: async (path) => entries.get(path), set: async (path, entry) => void entries.set(path, entry), delete: async (path) => void entries.delete(path) },
    // The counter shows when an address is really made: a cached one keeps its number, a new one
    // gets the next.
    playable: () => `blob:${++made}`,
    release,
    transfer: async () => new Blob(['body']),
  });
  await files.download('http://x/a', '/documents/a');

  expect(await files.playableUrl('/documents/a')).toBe('blob:1');
  expect(await files.playableUrl('/documents/a')).toBe('blob:1');
  // Storing a new body at the same path drops blob:1, so the next request makes blob:2.
  await files.download('http://x/a', '/documents/a');
  expect(release).toHaveBeenLastCalledWith('blob:1');
  expect(await files.playableUrl('/documents/a')).toBe('blob:2');
  await files.remove('/documents/a');
  expect(release).toHaveBeenLastCalledWith('blob:2');
});

describe('the device form, over the library test double', () => {
  const FileSystem = jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
  const { files } = jest.requireActual<typeof import('./index.native')>('./index.native');
  const folder = `${files.documentDirectory}/kelvadrin`;
  // the web type check sees the library's empty web stubs
  type Entry = { uri: string; delete(): void; write(text: string): void };
  // Asks the library's directory rather than the layer under test, so a leftover .part file would
  // show up as well.
  const listing = () => (new FileSystem.Directory(FileSystem.Paths.document, 'kelvadrin') as unknown as { list(): Entry[] }).list().map((entry) => entry.uri);

  beforeEach(async () => {
    // Puts the real `downloadFileAsync` back after a test that spied on it.
    jest.restoreAllMocks();
    await files.makeDirectory(folder);
    for (const uri of listing()) (new FileSystem.File(uri) as unknown as Entry).delete();
  });

  it('takes the documents directory as a plain path and names files by encoded URIs', async () => {
    expect(files.documentDirectory).toBe('/mock/document');
    await files.download('https://media.test/a.m4a', `${folder}/Shiur 1 - Bereshit.m4a`);

    expect(await files.exists(`${folder}/Shiur 1 - Bereshit.m4a`)).toBe(true);
    // Paths go in with plain spaces; the address comes out with each space as %20.
    expect(await files.playableUrl(`${folder}/Shiur 1 - Bereshit.m4a`)).toBe('file:///mock/document/kelvadrin/Shiur%201%20-%20Bereshit.m4a');
    expect(listing()).toEqual(['file:///mock/document/kelvadrin/Shiur%201%20-%20Bereshit.m4a']);
  });

  it('passes progress on and keeps the file out of place until the transfer has finished', async () => {
    const reports: TransferProgress[] = [];
    let written = '';
    // Plays a transfer that reports 5 of 10 bytes and looks at the folder before it writes, to
    // show that nothing stands at the final name yet.
    jest.spyOn(FileSystem.File, 'downloadFileAsync').mockImplementation(async (_url, destination, options) => {
      options?.onProgress?.({ bytesWritten: 5, totalBytes: 10 });
      written = (destination as unknown as Entry).uri;
      expect(listing()).toEqual([]);
      (destination as unknown as Entry).write('whole');
      return destination as InstanceType<typeof FileSystem.File>;
    });
    await files.download('https://media.test/a.m4a', `${folder}/a.m4a`, (report) => reports.push(report));

    expect(reports).toEqual([{ bytesWritten: 5, contentLength: 10 }]);
    // The number comes from a counter shared by the module's transfers, so the test fixes only its
    // form.
    expect(written).toMatch(/kelvadrin\/a\.m4a\.\d+\.part$/);
    expect(listing()).toEqual(['file:///mock/document/kelvadrin/a.m4a']);
  });

  it('leaves nothing when a transfer breaks after writing part of the body', async () => {
    jest.spyOn(FileSystem.File, 'downloadFileAsync').mockImplementation(async (_url, destination) => {
      // Leaves half a body in the .part file, which the layer has to delete before it passes the
      // error on.
      (destination as unknown as Entry).write('half');
      throw new Error('UnableToDownload: 500');
    });

    await expect(files.download('https://media.test/a.m4a', `${folder}/a.m4a`)).rejects.toThrow('500');
    expect(listing()).toEqual([]);
    // The layer does not look for the file first: this rejection is the error thrown by the
    // library's `delete`.
    await expect(files.remove(`${folder}/a.m4a`)).rejects.toThrow();
  });

  it('refuses paths outside the documents directory', async () => {
    await expect(files.download('https://media.test/a', '/etc/passwd')).rejects.toThrow('Not a path inside');
    await expect(files.makeDirectory(`${folder}/../../x`)).rejects.toThrow('Not a path inside');
  });
});
