/*
 * Drives `ArticleTabsWrapper` through its rendered tabs, with the app's own store, a GraphQL
 * client on a test server, and fakes for files, alerts, analytics and sharing. Before each test,
 * storage, fakes, store and client are reset, in that order; the server's data is not, so
 * bookmarks changed by one test are still changed in the next. Most tests then call `show`, which
 * renders a post and waits until the Save tab is ready, press tabs by their label, and check the
 * screen together with what reached storage, the store, the Apollo cache or the fakes.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { DeviceStorage } from '../../../core/storage';
import { store, USER_LOGOUT } from '../../../core/store';
import { PREF_SET_VALUES } from '../../../core/store/preferences';
import { createClient } from '../../../data/client';
import { forgetDownloads } from '../../../data/downloads/downloadActions';
import { getFileDestination, type DownloadablePost } from '../../../data/downloads/DownloaderService';
import { DEV, signIn } from '../../../data/history/testSupport';
import { removeSavedItemDocument, savedItemsDocument, savedItemsVariables } from '../../../data/saved';
import { alertFake } from '../../../platform/alert/testing';
import { analyticsFake } from '../../../platform/analytics/testing';
import { files, filesFake } from '../../../platform/files/testing';
import { shareFake } from '../../../platform/share/testing';
import { testServerForFile } from '../../../testing/devserver';
import { ArticleTabsWrapper, type ArticleTabsWrapperProps } from './ArticleTabsWrapper';
import { NOT_REMOVED_MESSAGE } from './tabSaved';
import type { TabPost } from './shared';

// Only `isLoaded` is replaced, the rest of the module stays real. Jest hoists this call above the
// imports, so the components already get the mocked module when they load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Seeded for DEV: bookmarks of posts 1012 and 1015.
const NOACH = [
  { id: 'm1', name: 'sedraBook', value: 'Bereshit' },
  { id: 'm2', name: 'sedraParsha', value: 'Noach' },
];

const server = testServerForFile();
/**
 * Replaced before each test, so no cached saved items carry over; `Providers` reads it at render
 * time.
 */
let client: ApolloClient;

/**
 * A text post with no media file, which can be recorded as downloaded without a transfer. It is a
 * function so that each test gets its own object.
 */
const story = (): TabPost => ({ id: '1028', title: 'Noach: a story for the Shabbos table', mediaType: 'Text', content: '<p>Once upon a time</p>', pdf: null, metadata: NOACH });
/**
 * A post with a file to fetch: `s3Url` points at the test server. Its extra `aliya` entry is what
 * makes the Sefaria header read "Noach - 2".
 */
const audio = (): TabPost => ({
  id: '1026',
  title: 'Noach: the ark and the world',
  mediaType: 'Audio',
  mediaId: 'kv1026x',
  s3Url: `${server.url}/videos/kv1026x.m4a`,
  content: '<p>Notes on the ark</p>',
  metadata: [...NOACH, { id: 'm3', name: 'aliya', value: 'Sheini' }],
});
/**
 * Asks the app's own function for the path, so the tests look for the file exactly where the
 * downloader puts it.
 */
const audioFile = () => getFileDestination(audio() as DownloadablePost);

function Providers({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <ApolloProvider client={client}>{children}</ApolloProvider>
    </Provider>
  );
}

let errors: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Taken before the spy is installed, since calling `console.error` from inside the spy would
  // call the spy again.
  const print = console.error;
  // the toast's fade runs on animation frames, which no test step wraps; other errors are printed
  errors = jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
    const text = [first, ...rest].map(String).join(' ');
    // The component's own failure logs are swallowed but still recorded by the spy, so a test can
    // assert on them through `errors`.
    if (text.startsWith('ArticleTabsWrapper:') || (text.includes('not wrapped in act') && text.includes('Animated'))) return;
    print(first, ...rest);
  });
  await AsyncStorage.clear();
  forgetDownloads();
  filesFake.reset();
  alertFake.reset();
  analyticsFake.reset();
  shareFake.reset();
  // the app's downloader works on the app's store, so that store is reset instead of replaced
  store.dispatch({ type: USER_LOGOUT });
  // Comes after the logout, so that resetting the store cannot undo this preference.
  store.dispatch({ type: PREF_SET_VALUES, payload: { downloadOverWifi: false } });
  client = createClient(`${server.url}/graphql`);
});
// Also needed by `beforeEach`: if `console.error` were still spied on, `print` would be the spy
// itself and would call itself without end.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the post with a child text that shows whether a panel has taken its place. It needs the
 * Save tab to appear, so tests that hide the bar or watch the spinner call `render` themselves.
 */
async function show(item: TabPost, props: Partial<ArticleTabsWrapperProps> = {}) {
  const view = render(
    <ArticleTabsWrapper item={item} {...props}>
      <Text>The post itself</Text>
    </ArticleTabsWrapper>,
    { wrapper: Providers },
  );
  // the saved-items query of a signed-in user shows a spinner in the Save tab until it answers
  await screen.findByRole('button', { name: /^Saved?$/ });
  // Gives the remaining asynchronous work a moment to finish inside `act`, so its state updates
  // don't land in the middle of a test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return view;
}

/**
 * `getByRole` throws when nothing matches, and a string must match the whole name, so finding
 * "Download" also proves that the tab does not read "Downloaded".
 */
const tab = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(tab(name));
/**
 * Ids come back in the form they were stored, so 1026 and "1026" stay distinguishable; undefined
 * means that no list was ever written.
 */
const storedIds = async () => ((await DeviceStorage.getItem(DeviceStorage.DOWNLOADS_KEY, true)) as { id: unknown }[] | undefined)?.map((record) => record.id);
const events = () => analyticsFake.events.map((event) => event.name);

/** Holds each transfer until the test lets it go on; a finished one writes the file as the real one would. */
function holdTransfers() {
  const transfers: { progress(bytes: number, length: number): void; finish(): void; fail(error: Error): void }[] = [];
  jest.spyOn(files, 'download').mockImplementation(
    (_url, path, onProgress) =>
      new Promise<void>((resolve, reject) =>
        transfers.push({
          progress: (bytesWritten, contentLength) => onProgress?.({ bytesWritten, contentLength }),
          finish: () => {
            // The file is put in place before the promise resolves, so code waiting on the
            // transfer finds it there.
            filesFake.put(path, 'sound');
            resolve();
          },
          fail: reject,
        }),
      ),
  );
  // The array fills as downloads start, so a test must wait for an entry before using
  // `transfers[0]`.
  return transfers;
}

describe('ArticleTabsWrapper', () => {
  it('shows the post, then the five tabs, and reports the page view once', async () => {
    await show(story());
    expect(screen.getByText('The post itself')).toBeTruthy();
    expect(screen.getAllByTestId('post-tab').map((each) => each.props.accessibilityLabel)).toEqual(['Download', 'Save', 'Share', 'Sefaria', 'Materials']);
    // Compares the whole event list, so a second page view or any other event would fail here.
    expect(analyticsFake.events).toEqual([
      { name: 'page_view', params: expect.objectContaining({ id: '1028', title: 'Noach: a story for the Shabbos table', mediaType: 'Text', series: null }) },
    ]);
  });

  it('draws no bar when the owner hides it', async () => {
    // Calls `render` directly, because `show` would wait for a Save button that never comes.
    render(<ArticleTabsWrapper item={story()} tabsVisible={false} />, { wrapper: Providers });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByTestId('post-tab-bar')).toBeNull();
  });

  it('shows a spinner in place of the Save tab while the saved items load', async () => {
    await signIn(server.url);
    render(<ArticleTabsWrapper item={story()} />, { wrapper: Providers });
    // Checked right after rendering, before the saved-items query can have answered.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
  });

  describe('the panels', () => {
    it('open in place of the post, one at a time, each reporting its screen; the active tab closes its own', async () => {
      await show(audio());
      press('Sefaria');
      expect(screen.queryByText('The post itself')).toBeNull();
      expect(screen.getByRole('header', { name: 'Noach - 2' })).toBeTruthy();
      expect(tab('Sefaria')).toBeSelected();

      press('Materials');
      expect(screen.queryByTestId('chumash-reader')).toBeNull();
      expect(screen.getByRole('tab', { name: 'Accompanying text' })).toBeTruthy();
      expect([tab('Sefaria').props.accessibilityState.selected, tab('Materials').props.accessibilityState.selected]).toEqual([false, true]);

      press('Materials');
      expect(screen.queryByTestId('materials-panel')).toBeNull();
      expect(screen.getByText('The post itself')).toBeTruthy();
      // Three presses but two entries: closing a panel reports no screen.
      expect(analyticsFake.screens).toEqual(['Sefaria', 'Materials']);
    });

    it("close through the panel's own close button", async () => {
      await show(story());
      press('Sefaria');
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.getByText('The post itself')).toBeTruthy();
      expect(tab('Sefaria')).not.toBeSelected();
    });

    // Each row isolates one reason: the first post has a text but the prop is off, the second
    // leaves the prop alone but has neither `pdf` nor `content`.
    it.each<[string, Partial<ArticleTabsWrapperProps>, TabPost]>([
      ['the owner turns materials off', { materialsVisible: false }, story()],
      ['the post has neither a PDF nor a text', {}, { ...story(), content: null }],
    ])('the Materials tab is dimmed and does nothing when %s', async (_case, props, item) => {
      await show(item, props);
      expect(tab('Materials')).toBeDisabled();
      expect(tab('Materials')).toHaveStyle({ opacity: 0.3 });
      press('Materials');
      expect(screen.getByText('The post itself')).toBeTruthy();
      expect(analyticsFake.screens).toEqual([]);
    });

    it('the Sefaria tab is dimmed and does nothing for a post naming no parsha', async () => {
      // Keeps `sedraBook` and drops `sedraParsha`, showing that the book alone does not enable the
      // tab.
      await show({ ...story(), metadata: [{ id: 'm1', name: 'sedraBook', value: 'Bereshit' }] });
      expect(tab('Sefaria')).toBeDisabled();
      press('Sefaria');
      expect(screen.queryByTestId('chumash-reader')).toBeNull();
    });
  });

  describe('download', () => {
    it('records a text post without fetching a file, and then reads "Downloaded"', async () => {
      // A spy without a replacement still calls through; it is here only to count calls.
      const download = jest.spyOn(files, 'download');
      await show(story());
      press('Download');
      await screen.findByRole('button', { name: 'Downloaded' });
      expect(await storedIds()).toEqual(['1028']);
      expect(store.getState().myQueue.downloads.list.map((record) => record.id)).toEqual(['1028']);
      expect(download).not.toHaveBeenCalled();
      expect(events()).toContain('downloaded_item');
    });

    it('fetches the media file of an audio post from the server, hands its address over and reads "Downloaded"', async () => {
      const onFileDownload = jest.fn();
      await show(audio(), { onFileDownload });
      press('Download');
      // This waits for a real transfer from the test server, hence more time than the default of
      // one second.
      await screen.findByRole('button', { name: 'Downloaded' }, { timeout: 5000 });
      expect(filesFake.files().has(audioFile())).toBe(true);
      expect(onFileDownload).toHaveBeenCalledWith(expect.stringContaining(audioFile()));
      expect(await storedIds()).toEqual(['1026']);
    });

    it('tells how far it has got, and ignores presses until it has ended', async () => {
      const transfers = holdTransfers();
      const onFileDownload = jest.fn();
      await show(audio(), { onFileDownload });
      press('Download');
      await waitFor(() => expect(transfers).toHaveLength(1));
      expect(screen.getByText('Downloading...')).toBeTruthy();
      // 419 of 1000 bytes is 41.9%, so the expected 41 shows that the figure is rounded down, not
      // to the nearest.
      act(() => transfers[0]!.progress(419, 1000));
      expect(screen.getByText('Downloading (41%)...')).toBeTruthy();

      // The tab's accessible name is still "Download" while its visible text counts the progress,
      // so the press does reach it.
      press('Download');
      // A wrongly started second transfer would need a moment to show up; the pause makes the
      // unchanged length meaningful.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(transfers).toHaveLength(1);

      await act(async () => transfers[0]!.finish());
      await screen.findByRole('button', { name: 'Downloaded' });
      expect(onFileDownload).toHaveBeenCalledTimes(1);
      expect(await storedIds()).toEqual(['1026']);
    });

    it('shows a failed transfer, keeps "Download", and takes the next press', async () => {
      // Fails one transfer only, so the second press further down can succeed without more setup.
      filesFake.failNextTransfer(new Error('Network connection lost'));
      await show(audio());
      press('Download');
      await waitFor(() => expect(alertFake.current).toMatchObject({ title: 'Error occurred, try again later', message: 'Network connection lost' }));
      expect(errors).toHaveBeenCalledWith('ArticleTabsWrapper: download item failed', expect.any(Error));
      expect(tab('Download')).toBeTruthy();
      // Undefined, not an empty list: a failed transfer must not write any record.
      expect(await storedIds()).toBeUndefined();

      alertFake.press('Ok');
      press('Download');
      await screen.findByRole('button', { name: 'Downloaded' }, { timeout: 5000 });
    });

    it('a record already stored for the post, its id a number, counts as downloaded with no error', async () => {
      // The stored id is the number 1026 while the post's is the text "1026"; the two must count
      // as the same post.
      await DeviceStorage.setItem(DeviceStorage.DOWNLOADS_KEY, [{ ...audio(), id: 1026 }], true);
      forgetDownloads();
      await show(audio());
      // the record is there, the file is not: the tab offers the download
      press('Download');
      await screen.findByRole('button', { name: 'Downloaded' }, { timeout: 5000 });
      expect(alertFake.shown).toEqual([]);
      // Still the single numeric id: downloading again adds no second record under "1026".
      expect(await storedIds()).toEqual([1026]);
    });

    it('is open to a guest', async () => {
      await show(story());
      expect(store.getState().user.isGuest).toBe(true);
      press('Download');
      await screen.findByRole('button', { name: 'Downloaded' });
      expect(alertFake.shown).toEqual([]);
    });
  });

  describe('delete', () => {
    it('removes the file and the record, whichever form the stored id has, then says "File removed"', async () => {
      // The file has to exist along with the record, otherwise the tab would offer "Download"
      // instead of "Downloaded".
      filesFake.put(audioFile(), 'sound');
      // The record for 1013 is a bystander that must survive the deletion.
      await DeviceStorage.setItem(DeviceStorage.DOWNLOADS_KEY, [{ id: '1013' }, { ...audio(), id: 1026 }], true);
      forgetDownloads();
      const onFileRemove = jest.fn();
      await show(audio(), { onFileRemove });
      await screen.findByRole('button', { name: 'Downloaded' });

      press('Downloaded');
      await screen.findByText('File removed');
      expect(tab('Download')).toBeTruthy();
      expect(filesFake.files().has(audioFile())).toBe(false);
      expect(onFileRemove).toHaveBeenCalledWith(expect.objectContaining({ id: '1026' }));
      expect(await storedIds()).toEqual(['1013']);
      expect(events()).toContain('deleted_item');
    });

    it('shows a file that cannot be deleted and leaves the tab as it was', async () => {
      filesFake.put(audioFile(), 'sound');
      await DeviceStorage.setItem(DeviceStorage.DOWNLOADS_KEY, [audio()], true);
      forgetDownloads();
      jest.spyOn(files, 'remove').mockRejectedValueOnce(new Error('The file is in use'));
      await show(audio());
      await screen.findByRole('button', { name: 'Downloaded' });
      press('Downloaded');
      await waitFor(() => expect(alertFake.current).toMatchObject({ message: 'The file is in use' }));
      expect(tab('Downloaded')).toBeTruthy();
      expect(screen.queryByText('File removed')).toBeNull();
      // The record stays as long as the file does, so the two keep agreeing after a failed
      // deletion.
      expect(await storedIds()).toEqual(['1026']);
    });
  });

  describe('save', () => {
    it('answers a guest with the "Error" alert, which asks to log in', async () => {
      await show(story());
      press('Save');
      expect(alertFake.current).toMatchObject({ title: 'Error', message: 'To enable this feature please login', buttons: [{ text: 'OK' }], options: { cancelable: false } });
    });

    it('bookmarks the post; the tab reads "Saved" once the list has been read again', async () => {
      await signIn(server.url);
      await show(audio());
      press('Save');
      await screen.findByRole('button', { name: 'Saved' });
      expect(events()).toContain('saved_item');
      expect(screen.queryByText('Removed from library')).toBeNull();
    });

    // Reads the cache alone, without a request. The variables must equal those of the component's
    // query, or the cache holds no such entry and the result is undefined.
    const cachedPostIds = () => client.readQuery({ query: savedItemsDocument, variables: savedItemsVariables(DEV) })?.savedItems?.map((item) => item?.post?.id);

    // the server keeps what the tests before changed: each looks at the list as it found it
    it('removes a post whose id is a number from the cached list the server gave as text, keeping the others in order', async () => {
      await signIn(server.url);
      await show({ id: 1012, title: 'Noach in five minutes', mediaType: 'Video', metadata: NOACH });
      const before = cachedPostIds() ?? [];
      // Checks only that the two seeded ids are included, since a test before may have added a
      // bookmark on the server.
      expect(before).toEqual(expect.arrayContaining(['1012', '1015']));
      expect(tab('Saved')).toBeSelected();
      press('Saved');
      await screen.findByText('Removed from library');
      // Filtering the earlier list checks both that the other ids are kept and that their order is
      // unchanged.
      expect(cachedPostIds()).toEqual(before.filter((id) => id !== '1012'));
      expect(tab('Save')).toBeTruthy();
      expect(events()).toContain('removed_saved_item');
    });

    it('does not say "Removed from library" when the server kept nothing to remove', async () => {
      await signIn(server.url);
      await show({ id: '1015', title: 'Ramban on Noach', mediaType: 'Audio' });
      const before = cachedPostIds();
      // removed elsewhere: the list this screen holds still has it
      await client.mutate({ mutation: removeSavedItemDocument, variables: { input: { post: '1015', user: DEV.id } } });
      press('Saved');
      await waitFor(() => expect(alertFake.current).toMatchObject({ title: 'Error occurred, try again later', message: NOT_REMOVED_MESSAGE }));
      expect(screen.queryByText('Removed from library')).toBeNull();
      // With no removal confirmed, the cached list must stay exactly as it was, 1015 included.
      expect(cachedPostIds()).toEqual(before);
    });
  });

  it("shares the post's link at once", async () => {
    await show(story());
    press('Share');
    // A zero delay is enough to let the share call go through before the fake is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(shareFake.shared).toEqual([expect.objectContaining({ kind: 'link', url: expect.stringMatching(/\/p\/1028$/), message: 'Noach: a story for the Shabbos table' })]);
  });
});
