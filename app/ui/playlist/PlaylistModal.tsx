/*
 * Draws a bottom sheet in which a post is ticked in or out of the user's playlists and a new
 * playlist can be made. The three bindings supply the list and the two mutations as props: rows
 * hand a changed playlist to `save`, and the form hands its title to `create`. The parent works
 * the sheet through the ref handle, and the back key is held from `open` until the sheet is closed
 * or dismissed. Whether the form is shown, and its draft, live here and so outlast a closing while
 * the component stays mounted.
 */
import { useCallback, useContext, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STATUS_BAR_HEIGHT } from '../../core/layout';
import { ToastContext } from '../../core/providers';
import { colors, staticFontSizes } from '../../core/theme';
import type { Playlist, UserProps } from '../../data/history';
import { withoutNullItems } from '../../data/withoutNullItems';
import { onBackKey } from '../../platform/back-key';
import { addPlayList, allPlaylists, updatePlayList, type AddPlayListProps, type AllPlaylistsProps, type UpdatePlayListProps } from './bindings';
import { EMPTY_DRAFT, NewPlaylistForm, type PlaylistDraft } from './NewPlaylistForm';
import type { PlaylistModalOptions } from './PlaylistModalContext';
import { SheetBackdrop, SheetFlatList, SheetModal, type SheetModalHandle } from '../sheets';
import { PlaylistRow, type SavePlaylist } from './PlaylistRow';
import { updateVariables, type PlaylistArticle } from './playlists';

export interface PlaylistModalHandle {
  open(): void;
  /** answers true, so that the back key that called it goes no further */
  close(): boolean;
}

interface OwnProps extends UserProps, PlaylistModalOptions {
  readonly ref?: Ref<PlaylistModalHandle>;
  readonly article: PlaylistArticle | null;
  /** the sheet has come to rest closed, by `close` or by a gesture */
  readonly onClosed?: () => void;
}

type Props = OwnProps & AllPlaylistsProps & AddPlayListProps & UpdatePlayListProps;

export const SAVE_FAILED_TEXT = 'Could not save the playlist';

const SNAP_POINTS = ['100%'];
/**
 * The only snap point is the full height, so this inset is what leaves a strip free above the
 * sheet.
 */
const TOP_INSET = STATUS_BAR_HEIGHT + 100;
// iOS keeps the content clear of the keyboard by an inner margin, Android by shrinking it
const KEYBOARD_BEHAVIOR = Platform.select({ ios: 'padding', default: 'height' } as const);


function PlaylistModalHeader({ onNewPlaylist }: { onNewPlaylist: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.heading} role="heading">
        Save to:
      </Text>
      <Pressable role="button" onPress={onNewPlaylist} hitSlop={10} testID="new-playlist-button">
        <Text style={styles.newPlaylist}>+ new playlist</Text>
      </Pressable>
    </View>
  );
}

function Sheet({ ref, article, user, renderOnTop, onClosed, allPlaylists: list, addPlayList: add, updatePlayList: update }: Props) {
  // A profile without an e-mail gets no list and no `addPlayList` from the bindings, so there is
  // then no row to save and `create` sends nothing.
  const email = user.profile.email ?? '';
  const { bottom } = useSafeAreaInsets();
  const modal = useRef<SheetModalHandle>(null);
  // Ends the back key listener now held, or null when there is none. A ref, because changing it
  // need not draw anything.
  const stopBackKey = useRef<(() => void) | null>(null);
  const [formShown, setFormShown] = useState(false);
  const [draft, setDraft] = useState<PlaylistDraft>(EMPTY_DRAFT);

  // A second call in a row does nothing, which `close` relies on: it releases the key itself, and
  // the dismissal it starts releases it again through `onDismiss`.
  const releaseBackKey = useCallback(() => {
    stopBackKey.current?.();
    stopBackKey.current = null;
  }, []);

  const close = useCallback(() => {
    modal.current?.dismiss();
    releaseBackKey();
    return true;
  }, [releaseBackKey]);

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        modal.current?.present();
        // Opening twice without a close would otherwise overwrite the only means of stopping the
        // first listener, which would then stay registered.
        releaseBackKey();
        stopBackKey.current = onBackKey(close);
      },
      close,
    }),
    [close, releaseBackKey],
  );

  // A gesture dismisses the sheet without calling `close`, so the key has to be released here too,
  // or it would go on being caught with no sheet open.
  const onDismiss = useCallback(() => {
    releaseBackKey();
    onClosed?.();
  }, [releaseBackKey, onClosed]);

  const { showToast } = useContext(ToastContext);
  const save = useCallback<SavePlaylist>(
    async (playlist) => {
      try {
        await update?.({ variables: updateVariables(playlist, email) });
      } catch (error) {
        showToast?.(SAVE_FAILED_TEXT);
        // Thrown on after the toast, because the row puts its tick back only when this promise
        // rejects.
        throw error;
      }
    },
    [update, email, showToast],
  );

  // a failed addition is logged by the client and leaves the list as it was
  const create = (name: string) => {
    // The new playlist starts without the post, which the user adds by ticking its row. When `add`
    // is missing, the optional call skips the `catch` as well.
    add?.({ variables: { input: { user_email: email, name, posts: [] } } }).catch(() => {});
    // Does not wait for the answer. The form still clears its draft after this call, which works
    // because the draft is kept here and not in the form.
    setFormShown(false);
  };

  // Null entries go first, since the key and the row read fields of each item.
  const playlists = withoutNullItems(list?.kelvadrinPlaylists ?? []);
  // Without an article there is nothing to tick, so the rows draw nothing.
  const renderRow = ({ item }: { item: Playlist }) => (article ? <PlaylistRow playlist={item} article={article} save={save} /> : null);

  return (
    <SheetModal
      ref={modal}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      topInset={TOP_INSET}
      backgroundStyle={styles.background}
      backdropComponent={SheetBackdrop}
      onDismiss={onDismiss}
    >
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={[styles.content, { marginBottom: bottom }]} testID="playlist-sheet">
        {renderOnTop?.()}
        <PlaylistModalHeader onNewPlaylist={() => setFormShown(true)} />
        <View style={styles.separator} />
        {formShown ? <NewPlaylistForm draft={draft} onChangeDraft={setDraft} onCancel={() => setFormShown(false)} onCreate={create} /> : null}
        <SheetFlatList
          data={playlists}
          keyExtractor={(playlist: Playlist) => playlist.id}
          renderItem={renderRow}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>No playlists</Text>}
        />
      </KeyboardAvoidingView>
    </SheetModal>
  );
}

/** The save-to-playlist sheet: the user's playlists, each ticked while the article is in it, and a form for a new one. */
export const PlaylistModal = allPlaylists(addPlayList(updatePlayList(Sheet)));

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  content: { flex: 1, backgroundColor: colors.whiteClear },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 20 },
  heading: { fontSize: staticFontSizes.normal, color: colors.blackish },
  newPlaylist: { fontSize: staticFontSizes.small, color: colors.blue, textTransform: 'uppercase' },
  separator: { height: 1, backgroundColor: colors.gray },
  list: { paddingHorizontal: 20 },
  empty: { textAlign: 'center', color: colors.green, fontSize: staticFontSizes.normal, marginTop: 20 },
});
