/*
 * Draws the posts handed over in the route's parameters as a list, and fetches none itself. A
 * press on a row opens its post through `useOpenArticle`. A press on a row's menu button runs
 * through `onOpenActions` to the single `PostActionsPanel` mounted beside the list, which is
 * opened through a ref. The screen's measured width is kept in state and handed down to the rows.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { postGenerateSearchItemListData, type PostListEntry } from '../core/presentation';
import { colors } from '../core/theme';
import { getTouchCoords, type TouchPoint } from '../core/toolbox';
import { useOpenArticle, type OpenArticleDeps } from '../data/hooks';
import type { Post } from '../core/types';
import { PostActionsPanel, type ActionsPanelHandle } from './actions';
import { EmptyListMessage, PostListItem } from './PostListItem';

/** The row's entry with its series as a record, so that the panel's subscription finds the series id. */
export type ActionsItem = Omit<PostListEntry, 'series'> & {
  readonly series: { readonly id: PostListEntry['seriesId']; readonly name: PostListEntry['series'] };
};

export type OpenActions = (item: ActionsItem, coords: TouchPoint) => void;

interface Props {
  /** the stack's `AllItems` parameters: the posts, and the header's title */
  readonly route: { readonly params?: { readonly data?: readonly Post[] | null; readonly title?: string } };
  readonly openArticleDeps?: OpenArticleDeps;
}

interface RowProps {
  readonly post: Post;
  readonly openArticle: (post: Post) => void;
  readonly onOpenActions: OpenActions;
  /**
   * Undefined until the first layout has been measured; `PostListItem`'s default parameter then
   * puts `SCREEN_WIDTH` in its place.
   */
  readonly width: number | undefined;
}

function Row({ post, openArticle, onOpenActions, width }: RowProps) {
  const entry = postGenerateSearchItemListData(post);
  // The spread comes first so that the record replaces the entry's plain `series`. In the other
  // order the bare name would win and the panel would get no `series.id`.
  const openMenu = (event: GestureResponderEvent) =>
    onOpenActions({ ...entry, series: { id: entry.seriesId, name: entry.series } }, getTouchCoords(event));
  return (
    <PostListItem
      {...entry}
      // progress comes with the post itself
      stopPlayTime={post.kelvadrin_playhistory?.stopPlayTime}
      showProgress="non-zero"
      onPress={() => openArticle(post)}
      onOpenMenu={openMenu}
      containerWidth={width}
    />
  );
}

export function AllItems({ route, openArticleDeps }: Props) {
  const openArticle = useOpenArticle(openArticleDeps);
  const panel = useRef<ActionsPanelHandle>(null);
  // The ref object stays the same across renders, so the empty dependency list cannot go stale.
  // While the panel has not filled the ref, a press does nothing.
  const onOpenActions = useCallback<OpenActions>((item, coords) => panel.current?.open({ item, coords }), []);
  // the rows take the screen's width, which on tablets is less than the window's (the tab column stands beside it)
  const [width, setWidth] = useState<number | undefined>(undefined);
  const data = route.params?.data;
  // Must stay below the hooks, so that they run in the same order with and without posts. Missing
  // parameters, null data and an empty array all end here.
  if (!data?.length) return <EmptyListMessage />;
  return (
    <View style={styles.screen} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="all-items">
      <FlatList
        data={data}
        keyExtractor={(post) => String(post.id)}
        renderItem={({ item }) => <Row post={item} openArticle={(post) => void openArticle(post)} onOpenActions={onOpenActions} width={width} />}
      />
      <PostActionsPanel panelRef={panel} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
