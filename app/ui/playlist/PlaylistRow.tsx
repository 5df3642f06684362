import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, staticFontSizes } from '../../core/theme';
import type { Playlist } from '../../data/history';
import { holdsArticle, withArticle, withoutArticle, type PlaylistArticle, type PlaylistChange } from './playlists';

/** Settles once the playlist is saved; rejects when the save failed. */
export type SavePlaylist = (playlist: PlaylistChange) => Promise<unknown>;

interface Props {
  readonly playlist: Playlist;
  readonly article: PlaylistArticle;
  readonly save: SavePlaylist;
}

const HIT_SLOP = 10;

/** A playlist with a box that is ticked while the article is in it; pressing the box saves the playlist at once. */
export function PlaylistRow({ playlist, article, save }: Props) {
  const [ticked, setTicked] = useState(() => holdsArticle(playlist, article));

  // a changed playlist (an answer from the server) or another article sets the tick afresh
  const inputs = JSON.stringify([playlist, article]);
  const [seenInputs, setSeenInputs] = useState(inputs);
  if (inputs !== seenInputs) {
    setSeenInputs(inputs);
    setTicked(holdsArticle(playlist, article));
  }

  const toggle = () => {
    const was = ticked;
    setTicked(!was);
    save(was ? withoutArticle(playlist, article) : withArticle(playlist, article)).catch(() => setTicked(was));
  };

  return (
    <View style={styles.row} testID={`playlist-row-${playlist.id}`}>
      <Pressable
        role="checkbox"
        aria-checked={ticked}
        aria-label={playlist.name ?? undefined}
        hitSlop={HIT_SLOP}
        onPress={toggle}
        style={({ pressed }) => [styles.box, (ticked || pressed) && styles.ticked]}
        testID={`playlist-check-${playlist.id}`}
      >
        {ticked ? <AntDesign name="check" size={15} color={colors.whiteClear} /> : null}
      </Pressable>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {playlist.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: colors.blue,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.green },
  name: { flex: 1, marginLeft: 15, fontSize: staticFontSizes.medium, color: colors.blue },
});
