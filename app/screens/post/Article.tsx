import { Button, StyleSheet, Text, View } from 'react-native';

import { IS_TABLET, MINIMIZED_PLAYER_HEIGHT, TAB_BAR_HEIGHT, TAB_BAR_VERTICAL_WIDTH, TABLET_HEADER_HEIGHT } from '../../core/layout';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { PlayerPost } from '../../core/store/player';
import { colors } from '../../core/theme';
import { setCollapse } from '../../data/player/playerActions';
import { PlayerService } from '../../data/player/PlayerService';

export interface ArticleProps {
  /** The posts to play. */
  readonly items: readonly PlayerPost[];
  /** The root view's measured height: the overlay's expanded height. */
  readonly height: number;
}

const titleOf = (item: PlayerPost | undefined): string => {
  const title = item?.title ?? item?.id;
  return typeof title === 'string' || typeof title === 'number' ? String(title) : '';
};

/** Stands in for the player overlay until the real one, with its audio and video players, replaces it. */
export function Article({ items, height }: ArticleProps) {
  const dispatch = useAppDispatch();
  const index = useAppSelector((state) => state.player.currentPlayingIndex) ?? 0;
  const isCollapsed = useAppSelector((state) => state.player.isCollapsed);
  const place = isCollapsed
    ? { bottom: IS_TABLET ? 0 : TAB_BAR_HEIGHT, height: MINIMIZED_PLAYER_HEIGHT }
    : { top: IS_TABLET ? TABLET_HEADER_HEIGHT : 0, height: IS_TABLET ? height - TABLET_HEADER_HEIGHT : height };
  return (
    <View style={[styles.overlay, place]} testID="player-overlay">
      <Text style={styles.title} numberOfLines={2} testID="player-overlay-title">
        {titleOf(items[index])}
      </Text>
      <View style={styles.buttons}>
        <Button title={isCollapsed ? 'Expand' : 'Collapse'} onPress={() => dispatch(setCollapse(!isCollapsed))} />
        <Button title="Close" onPress={() => PlayerService.closePlayer()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: IS_TABLET ? TAB_BAR_VERTICAL_WIDTH : 0,
    right: 0,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.whiteClear,
  },
  title: { fontSize: 18, color: colors.blackish, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 12 },
});
