import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { ApolloProvider } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { DeviceStorage } from '../../../core/storage';
import { store, USER_LOGOUT } from '../../../core/store';
import { PREF_SET_VALUES } from '../../../core/store/preferences';
import { createClient } from '../../../data/client';
import { forgetDownloads } from '../../../data/downloads/downloadActions';
import { getFileDestination, getPostFsFile, type DownloadablePost } from '../../../data/downloads/DownloaderService';
import {
  addSavedItem,
  allSavedItems,
  deleteSavedItem,
  type AddSavedItemProps,
  type AllSavedItemsProps,
  type DeleteSavedItemProps,
  type UserProps,
} from '../../../data/saved';
import { alertFake } from '../../../platform/alert/testing';
import { analyticsFake } from '../../../platform/analytics/testing';
import { files, filesFake } from '../../../platform/files/testing';
import { shareFake } from '../../../platform/share/testing';
import { testServerForFile } from '../../../testing/devserver';
import { ActionsHostContext, type ActionsHost } from '../../../ui/actions/ActionsContext';
import { PostTabBar } from '../../../ui/PostTabBar';
import { usePostToast } from './PostToast';
import type { TabPost } from './shared';
import { useOverlayTabs } from './useOverlayTabs';
import { usePostPanels } from './usePostPanels';

// With each font reported as loaded, icons are drawn in the first render instead of after an
// asynchronous load that would update state outside the tests' steps.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = testServerForFile();

/**
 * A function, so that a test gets a fresh object to spread and change. The id is text here, while
 * the records some tests store carry the number 1026, which exercises matching across both forms.
 */
const played = (): TabPost => ({
  id: '1026',
  title: 'Noach: the ark and the world',
  mediaType: 'Audio',
  mediaId: 'kv1026x',
  s3Url: `${server.url}/videos/kv1026x.m4a`,
  content: '<p>Notes on the ark</p>',
  metadata: [{ id: 'm2', name: 'sedraParsha', value: 'Noach' }],
});
/**
 * Where the download service puts the post's file; placing a fake file here makes the post count
 * as downloaded.
 */
const fileOf = (post: TabPost) => getFileDestination(post as DownloadablePost);

interface HostProps extends UserProps {
  readonly item: TabPost;
  readonly fsFile: string | false;
}

// stands where the player overlay keeps its source and draws its bar
const Overlay = allSavedItems(
  addSavedItem(
    deleteSavedItem(function Overlay({ item, fsFile: opened, allSavedItems: saved, addSavedItem: add, deleteSavedItem: remove }: HostProps & AllSavedItemsProps & AddSavedItemProps & DeleteSavedItemProps) {
      // The prop is only the starting value: from then on the hook's `onFileChange` moves this
      // state, and `isDownloaded` follows from it.
      const [fsFile, setFsFile] = useState<string | false>(opened);
      const { panels, toggleSefaria, toggleMaterials } = usePostPanels();
      const { toast, showToast } = usePostToast(20);
      const { tabs } = useOverlayTabs({
        item,
        isDownloaded: Boolean(fsFile),
        fsFile,
        onFileChange: setFsFile,
        showToast,
        panels,
        toggleSefaria,
        toggleMaterials,
        allSavedItems: saved,
        addSavedItem: add,
        deleteSavedItem: remove,
      });
      return (
        <View>
          <PostTabBar tabs={tabs} />
          {toast}
        </View>
      );
    }),
  ),
);

let host: ActionsHost & { navigation: { isReady: jest.Mock; navigate: jest.Mock; dispatch: jest.Mock }; signOut: jest.Mock };

/**
 * Renders the overlay for one post. With `downloaded`, the address comes from the download
 * service, so the file must already be in the fake. `host` is read while rendering, so a test
 * adjusts its mocks before this call.
 */
async function open(item: TabPost, { downloaded = false } = {}) {
  const fsFile = downloaded ? await getPostFsFile(item as DownloadablePost) : false;
  const client = createClient(`${server.url}/graphql`);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ApolloProvider client={client}>
          <ActionsHostContext.Provider value={host}>
            <ActionSheetProvider useCustomActionSheet>
              <View>{children}</View>
            </ActionSheetProvider>
          </ActionsHostContext.Provider>
        </ApolloProvider>
      </Provider>
    );
  }
  render(<Overlay item={item} fsFile={fsFile} user={{ profile: store.getState().user.profile }} />, { wrapper: Providers });
  // Gives the first query and the effects time to settle inside `act` before a test presses
  // anything.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * A text name has to match the whole label, so "Download" does not find a tab that reads
 * "Downloaded"; finding one of them is enough to tell the state.
 */
const tab = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(tab(name));
/**
 * Reads the device storage directly, past the store, and keeps each id in its stored form, so 1026
 * and '1026' stay distinguishable.
 */
const storedIds = async () => ((await DeviceStorage.getItem(DeviceStorage.DOWNLOADS_KEY, true)) as { id: unknown }[] | undefined)?.map((record) => record.id);

/**
 * Replaces the transfer with one that stays pending until the test calls `finish`. Each call adds
 * an entry, so the array's length is the number of transfers started.
 */
function holdTransfers() {
  const transfers: { progress(bytes: number, length: number): void; finish(): void }[] = [];
  jest.spyOn(files, 'download').mockImplementation(
    (_url, path, onProgress) =>
      new Promise<void>((resolve) =>
        transfers.push({
          progress: (bytesWritten, contentLength) => onProgress?.({ bytesWritten, contentLength }),
          finish: () => {
            // The file has to exist before the promise resolves, because the download looks up its
            // local address right after the transfer ends.
            filesFake.put(path, 'sound');
            resolve();
          },
        }),
      ),
  );
  return transfers;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Taken before the spy is installed; calling `console.error` from inside the replacement would
  // call the replacement again.
  const print = console.error;
  // the toast's fade runs on animation frames, which no test step wraps; other errors are printed
  jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
    // React may pass the component's name as a separate argument, so all arguments are joined
    // before the search. Both texts must occur: an act warning about any other component is still
    // printed.
    const text = [first, ...rest].map(String).join(' ');
    if (text.includes('not wrapped in act') && text.includes('Animated')) return;
    print(first, ...rest);
  });
  await AsyncStorage.clear();
  forgetDownloads();
  filesFake.reset();
  alertFake.reset();
  analyticsFake.reset();
  shareFake.reset();
  // Leaves the user a guest, which the guest gate tests rely on: they press Save without signing
  // anyone in or out first.
  store.dispatch({ type: USER_LOGOUT });
  store.dispatch({ type: PREF_SET_VALUES, payload: { downloadOverWifi: false } });
  // New mocks for each test, so neither call counts nor an `isReady` turned to false carry over.
  host = { navigation: { isReady: jest.fn(() => true), navigate: jest.fn(), dispatch: jest.fn() }, signOut: jest.fn() };
});
// Gives back the console methods and `files.download` where a test has spied on them.
afterEach(() => jest.restoreAllMocks());

describe("the player's guest gate", () => {
  it('offers a guest pressing Save the sign-in, which may be dismissed', async () => {
    await open(played());
    press('Save');
    expect(alertFake.current).toMatchObject({
      title: 'Login',
      message: 'Logging in will give you the ability to save posts.',
      buttons: [{ text: 'Login' }, { text: 'Cancel', style: 'cancel' }],
      options: { cancelable: true },
    });
    // Closing the alert runs neither button, so the callback handed to the login gate is not
    // called.
    alertFake.dismiss();
    expect([host.signOut.mock.calls.length, host.navigation.navigate.mock.calls.length]).toEqual([0, 0]);
  });

  // The columns are the navigator's readiness, the expected number of sign-outs and the expected
  // `navigate` arguments. The second row matters most: without a ready navigator the user must not
  // be signed out either, as no sign-in could follow.
  it.each([
    ['signs out and opens the sign-in', true, 1, [['Auth']]],
    ['does nothing while the navigator is not ready', false, 0, []],
  ])('"Login" %s', async (_case, ready, signOuts, navigations) => {
    host.navigation.isReady.mockReturnValue(ready);
    await open(played());
    press('Save');
    alertFake.press('Login');
    expect(host.signOut).toHaveBeenCalledTimes(signOuts);
    expect(host.navigation.navigate.mock.calls).toEqual(navigations);
  });

  it("lets a guest download: the file is the device's", async () => {
    await open(played());
    press('Download');
    // This transfer is not held, so the wait is longer than the library's default of one second.
    await screen.findByRole('button', { name: 'Downloaded' }, { timeout: 5000 });
    expect(alertFake.shown).toEqual([]);
  });
});

describe("the player's download", () => {
  it('tells how far it has got and ignores a second press while its own download runs', async () => {
    const transfers = holdTransfers();
    await open(played());
    press('Download');
    await waitFor(() => expect(transfers).toHaveLength(1));
    expect(screen.getByText('Downloading...')).toBeTruthy();
    // 100 * 999 / 1000 is 99.9, which is rounded down: 100% is not shown before the last byte.
    act(() => transfers[0]!.progress(999, 1000));
    expect(screen.getByText('Downloading (99%)...')).toBeTruthy();

    press('Download');
    // A second transfer that must not happen cannot be waited for, so the test allows some time in
    // which it would have shown up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(transfers).toHaveLength(1);

    await act(async () => transfers[0]!.finish());
    await screen.findByRole('button', { name: 'Downloaded' });
    // The tab changes as soon as the file is there, while the record is written afterwards, hence
    // the wait.
    await waitFor(async () => expect(await storedIds()).toEqual(['1026']));
    expect(analyticsFake.events.map((event) => event.name)).toContain('downloaded_item');
  });

  it('keeps a record already stored for the post and shows no error', async () => {
    // The stored id is a number and the post's is text. They are compared as text, so the download
    // finds this record and does not add another.
    await DeviceStorage.setItem(DeviceStorage.DOWNLOADS_KEY, [{ ...played(), id: 1026 }], true);
    forgetDownloads();
    await open(played());
    press('Download');
    await screen.findByRole('button', { name: 'Downloaded' }, { timeout: 5000 });
    // The label changes before the record step has finished; this pause lets a late alert or a
    // duplicate record appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(alertFake.shown).toEqual([]);
    // Still the number: the record was neither replaced by one with the text id nor doubled.
    expect(await storedIds()).toEqual([1026]);
  });

  it('deletes the file, then the record, and says "Filed Deleted"', async () => {
    filesFake.put(fileOf(played()), 'sound');
    await DeviceStorage.setItem(DeviceStorage.DOWNLOADS_KEY, [{ ...played(), id: 1026 }], true);
    forgetDownloads();
    await open(played(), { downloaded: true });
    press('Downloaded');
    await screen.findByText('Filed Deleted');
    expect(tab('Download')).toBeTruthy();
    expect(filesFake.files().has(fileOf(played()))).toBe(false);
    // The delete does not wait for the record's removal before it shows the toast, so the list may
    // empty a little later. The record goes although its id was stored as a number.
    await waitFor(async () => expect(await storedIds()).toEqual([]));
  });

  it('shows a file that is gone already and changes nothing', async () => {
    filesFake.put(fileOf(played()), 'sound');
    await open(played(), { downloaded: true });
    // removed behind the player's back after it chose the file as its source
    filesFake.reset();
    // Deleting the missing file fails, which ends the action before the overlay's state or the
    // record is touched; the tab therefore keeps its label.
    press('Downloaded');
    await waitFor(() => expect(alertFake.current?.title).toBe('Error occurred, try again later'));
    expect(tab('Downloaded')).toBeTruthy();
    expect(screen.queryByText('Filed Deleted')).toBeNull();
  });
});

describe("the player's share", () => {
  // the sheet takes no choice while it slides in, and answers once it has slid out
  const SLIDE_MS = 300;
  // Opens the share sheet and picks one option by its label, waiting out both slides; the sheet's
  // answer has been acted on by the time this resolves, except for a download it started.
  const choose = async (option: string) => {
    press('Share');
    expect(await screen.findByText('What you would like to share')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, SLIDE_MS)));
    fireEvent.press(screen.getByRole('button', { name: option }));
    await act(() => new Promise((resolve) => setTimeout(resolve, SLIDE_MS)));
  };

  it('"Link only" shares the link', async () => {
    await open(played());
    await choose('Link only');
    expect(shareFake.shared).toEqual([expect.objectContaining({ kind: 'link', url: expect.stringMatching(/\/p\/1026$/) })]);
  });

  it('"Media File" shares the downloaded file at once', async () => {
    filesFake.put(fileOf(played()), 'sound');
    await open(played(), { downloaded: true });
    // Spied on without a replacement: the calls are only counted.
    const download = jest.spyOn(files, 'download');
    await choose('Media File');
    expect(download).not.toHaveBeenCalled();
    expect(shareFake.shared).toEqual([expect.objectContaining({ kind: 'file', path: await getPostFsFile(played() as DownloadablePost) })]);
  });

  it('"Media File" downloads a file not on the device first, then shares it', async () => {
    await open(played());
    await choose('Media File');
    // The share comes after a whole download, which `choose` does not wait for.
    await waitFor(() => expect(shareFake.shared).toHaveLength(1), { timeout: 5000 });
    expect(shareFake.shared[0]).toMatchObject({ kind: 'file', path: expect.stringContaining(fileOf(played())) });
    // The download made for sharing reports its file to the overlay too, so the tab changes just
    // as after a press on Download.
    expect(tab('Downloaded')).toBeTruthy();
  });

  it('"cancel" shares nothing', async () => {
    await open(played());
    await choose('cancel');
    expect(shareFake.shared).toEqual([]);
  });
});

// Both sources have to be empty, here null text and an empty PDF address. The single screen view
// at the end shows that the disabled tab's press reported nothing, while Sefaria still works.
it("dims the player's Materials tab for a post with neither PDF nor text, and its press does nothing", async () => {
  await open({ ...played(), content: null, pdf: '' });
  expect(tab('Materials')).toBeDisabled();
  expect(tab('Materials')).toHaveStyle({ opacity: 0.3 });
  press('Materials');
  expect(tab('Materials')).not.toBeSelected();
  press('Sefaria');
  expect(tab('Sefaria')).toBeSelected();
  expect(analyticsFake.screens).toEqual(['Sefaria']);
});
