/*
 * Provides the rows that the action panels are built from. A row takes the record and the panel's
 * callbacks from `ActionsContext`, renders an `ActionItem`, and on press runs a data hook or
 * service and closes the panel. Work that opens something else on screen, such as an alert, the
 * share dialog or the playlist sheet, is put on a timer after the close. Outcomes are reported by
 * toast where the user must know them, and otherwise failures only reach the console.
 */
import { useApolloClient } from '@apollo/client/react';
import { CommonActions } from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';

import { IS_TABLET } from '../../core/layout';
import { store, useAppDispatch } from '../../core/store';
import { colors } from '../../core/theme';
import { useDeleteHistory } from '../../data/history/hooks';
import { markArticleAsDone } from '../../data/history/markArticleAsDone';
import { useDownloadItem } from '../../data/hooks/downloads';
import { useLoggedIn } from '../../data/hooks/selectors';
import { useAddSubscription, useDeleteSubscription, useSeriesSubscriptionState, type SeriesRef } from '../../data/saved/hooks';
import { ServiceRegistry } from '../../data/services/ServiceRegistry';
import { useDeletePlaylist, useUpdatePlaylist } from '../playlist/hooks';
import { withoutArticle } from '../playlist/playlists';
import { ActionItem } from './ActionItem';
import { ActionsContext, type ActionsItem } from './ActionsContext';
import { goToSignIn, showLoginGate, signInFrom } from './loginGate';

const { DownloaderService, ShareService } = ServiceRegistry;

export const GATE_DELAY_MS = 500;
export const AFTER_CLOSE_DELAY_MS = 100;

export const UNSUBSCRIBE_FAILED = 'Unsubscribe failed. Please try again later.';
export const SUBSCRIBE_FAILED = 'Subscription failed. Please try again later.';
export const DELETE_PLAYLIST_FAILED = 'Failed to delete playlist';

/**
 * The timer is not tied to the component, so `run` still fires if the row unmounts when its panel
 * closes.
 */
const later = (ms: number, run: () => void) => void setTimeout(run, ms);
const ignoreFailure = (work: Promise<unknown>, what: string) => void work.catch((error: unknown) => console.warn(what, error));

const useIsGuest = () => !useLoggedIn();

// the downloader keys posts by id: an item without one (the panel before it is opened) has nothing to download
const isDownloadable = (item: ActionsItem | undefined): item is ActionsItem & { readonly id: string | number } =>
  typeof item?.id === 'string' || typeof item?.id === 'number';

export function Download() {
  const { item, close } = useContext(ActionsContext);
  // The hook has to run on each render, so an item without a usable id is passed as `undefined`
  // instead of skipping the call.
  const [download, remove, isDownloaded] = useDownloadItem(isDownloadable(item) ? item : undefined);
  const onPress = async () => {
    if (isDownloaded) {
      // the panel stays open until the file is gone, so the row is not seen to lie
      await remove();
      close?.();
    } else {
      // The panel goes away at once and the download continues without it.
      close?.();
      void download();
    }
  };
  return (
    <ActionItem
      title={isDownloaded ? 'Downloaded' : 'Download'}
      iconName="download"
      iconColor={isDownloaded ? colors.gold : undefined}
      onPress={() => void onPress()}
    />
  );
}

export function SaveToPlaylist() {
  const context = useContext(ActionsContext);
  const { item, close, openPlaylistModal } = context;
  const isGuest = useIsGuest();
  // The hooks above must stay ahead of this return, since the media type can change between
  // renders when the panel is reopened for another item.
  if (item?.mediaType !== 'Audio' && item?.mediaType !== 'Video') return null;
  const onPress = () => {
    close?.();
    // `openPlaylistModal` is the one captured at the press, so it acts on the item pressed even if
    // the panel has since been opened for another.
    if (isGuest) later(GATE_DELAY_MS, () => showLoginGate('Logging in will give you the ability to create playlists.', signInFrom(context)));
    else later(AFTER_CLOSE_DELAY_MS, () => openPlaylistModal?.());
  };
  return <ActionItem title="Add to playlist" iconName="save" onPress={onPress} />;
}

export function Share() {
  const { item, close } = useContext(ActionsContext);
  const onPress = () => {
    close?.();
    later(AFTER_CLOSE_DELAY_MS, () => item && ShareService.shareItem(item));
  };
  return <ActionItem title="Share" iconName="share" onPress={onPress} />;
}

/**
 * Zero counts as an id here, which a plain truthiness test would drop.
 */
const hasId = (id: unknown): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number';

/** The item's series: its own record, or one made of `seriesId` and the series' name. */
export function seriesOf(item: ActionsItem | undefined): SeriesRef | null {
  const series = item?.series;
  // A record supplies its own id, and `seriesId` is read only when `series` is text or absent.
  // Both `{ id: '300', name: 'Parsha Insights' }` and the text 'Parsha Insights' with `seriesId`
  // '300' give the same result.
  const id = series !== null && typeof series === 'object' ? series.id : item?.seriesId;
  const name = series !== null && typeof series === 'object' ? series.name : series;
  return hasId(id) ? { id, name: name ?? null } : null;
}

export function Subscribe() {
  const { item, close, showToast, navigation, signOut } = useContext(ActionsContext);
  const isGuest = useIsGuest();
  const series = useMemo(() => seriesOf(item), [item]);
  // The subscription hooks below run on each render and need a series, so a placeholder fills in
  // when there is none. The row then renders nothing, so they cannot be triggered from it.
  const subscribedSeries = series ?? NO_SERIES;
  const { subscribed } = useSeriesSubscriptionState(subscribedSeries.id);
  const [subscribe] = useAddSubscription({ series: subscribedSeries });
  const [unsubscribe] = useDeleteSubscription({ series: subscribedSeries });

  const onPress = useCallback(() => {
    if (subscribed) {
      close?.();
      // The failure handler is the second argument of `then`, so it handles a rejected request
      // only, not an error thrown while showing the success toast.
      unsubscribe().then(
        () => showToast?.('Unsubscribed'),
        (error: unknown) => {
          console.warn('Unsubscribing failed', error);
          showToast?.(UNSUBSCRIBE_FAILED);
        },
      );
      return;
    }
    // Checked after `subscribed`, so the login question is asked only when adding a subscription.
    // "Cancel" leaves the panel open; "Login" closes it, signs out and moves to the sign-in stack
    // 500 ms later.
    if (isGuest) {
      // the panel stays behind the question
      showLoginGate('You need to be logged in to add subscriptions.', () => {
        close?.();
        signOut?.();
        later(GATE_DELAY_MS, () => goToSignIn(navigation));
      });
      return;
    }
    close?.();
    subscribe().then(
      () => {
        // The setting is read from the store when the request succeeds, so a change made since the
        // press counts. An item without an id is not given to the downloader, but the toast still
        // appears.
        if (store.getState().user.autoDownloadSubscriptions && isDownloadable(item)) DownloaderService.checkSubscriptions([item]);
        showToast?.('Subscribed');
      },
      (error: unknown) => {
        console.warn('Subscribing failed', error);
        showToast?.(SUBSCRIBE_FAILED);
      },
    );
  }, [subscribed, isGuest, close, unsubscribe, subscribe, showToast, item, navigation, signOut]);

  // without a series there is nothing to subscribe to
  if (!series) return null;
  return (
    <ActionItem
      title={subscribed ? 'Subscribed' : 'Subscribe'}
      iconName="subscribe"
      iconColor={subscribed ? colors.gold : undefined}
      onPress={onPress}
    />
  );
}

/**
 * Declared after `Subscribe` but read only when that component renders, by which time the module
 * has finished loading.
 */
const NO_SERIES: SeriesRef = Object.freeze({ id: '' });

export function MarkAsPlayed({ onAction }: { onAction?: () => void }) {
  const context = useContext(ActionsContext);
  const { item, close } = context;
  const isGuest = useIsGuest();
  const dispatch = useAppDispatch();
  const client = useApolloClient();
  const onPress = () => {
    if (isGuest) {
      later(GATE_DELAY_MS, () => showLoginGate('Logging in will give you the ability to mark as done.', signInFrom(context)));
    } else {
      // The dispatch may return nothing, so the failure handler is attached only when there is a
      // promise. `onAction` does not wait for it to settle, and a guest's press does not reach
      // `onAction`.
      const marking = dispatch(markArticleAsDone(item?.id, client));
      if (marking) ignoreFailure(marking, 'Marking as done failed');
      // the player, when it gave a handler, moves to the end of the post it marked
      onAction?.();
    }
    close?.();
  };
  return <ActionItem title="Mark as played" iconName="check" onPress={onPress} />;
}

export function RemoveFromHistory() {
  const { item, close } = useContext(ActionsContext);
  // The hook needs an argument on each render, so the press handler checks for the entry's id
  // before calling `remove`.
  const [remove] = useDeleteHistory(item?.historyItemId ?? '');
  const onPress = () => {
    if (item?.historyItemId) ignoreFailure(remove(), 'Removing the history entry failed');
    close?.();
  };
  return <ActionItem title="Remove from list" iconName="remove" onPress={onPress} />;
}

export function RemoveFromPlaylist() {
  const { item, playlist, close } = useContext(ActionsContext);
  const [update] = useUpdatePlaylist();
  const onPress = () => {
    // Saves the playlist as `withoutArticle` returns it. If the playlist or the item's id is
    // missing, nothing is saved and the panel just closes.
    if (playlist && hasId(item?.id)) ignoreFailure(update(withoutArticle(playlist, { id: item.id })), 'Saving the playlist failed');
    close?.();
  };
  return <ActionItem title="Remove from playlist" iconName="remove" onPress={onPress} />;
}

export function EditPlaylist() {
  const { toggleEditTitle, close } = useContext(ActionsContext);
  const onPress = () => {
    toggleEditTitle?.(true);
    close?.();
  };
  return <ActionItem title="Edit playlist" iconName="edit" onPress={onPress} />;
}

export function RemovePlaylist() {
  const { playlist, close, navigation, showToast } = useContext(ActionsContext);
  const [remove] = useDeletePlaylist(playlist?.id ?? '');
  const onPress = async () => {
    if (!playlist) return;
    let deleted = false;
    try {
      // Only an explicit `true` counts as deleted. A rejected request, missing data or any other
      // value leaves `deleted` false and leads to the failure toast.
      deleted = (await remove()).data?.deleteKelvadrinPlaylist === true;
    } catch (error) {
      console.warn('Deleting the playlist failed', error);
    }
    // Reached after the request settles either way, so the panel stays open while the deletion is
    // running.
    close?.();
    if (!deleted) {
      // the playlist is still there: stay on it
      showToast?.(DELETE_PLAYLIST_FAILED);
      return;
    }
    // Goes through `dispatch` because `KitNavigation` types `navigate` for 'Auth' alone. The
    // target route depends on the device, and nothing is dispatched until the navigator is ready.
    if (navigation?.isReady()) navigation.dispatch(CommonActions.navigate({ name: IS_TABLET ? 'Library' : 'LibraryPlaylists' }));
  };
  return <ActionItem title="Delete playlist" iconName="delete" onPress={() => void onPress()} />;
}
