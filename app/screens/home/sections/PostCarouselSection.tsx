/*
 * Lays out a titled Home section: a header, optional children, then the posts as tiles or a text
 * when there are none. The section measures its own width and hands it, with the form's measures,
 * to one of two tile components, which turn it into tile sizes. A pressed tile goes back up
 * through `openArticle` to the shared opening hook, while "See All" navigates to the list screen
 * with the same posts and title.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { IS_TABLET } from '../../../core/layout';
import { generateMainCarouselData } from '../../../core/presentation';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import type { Post } from '../../../core/types';
import { useOpenArticle, type OpenArticleDeps } from '../../../data/hooks';
import { LoadingPlaceholder } from '../../../ui/placeholders';
import { CompactPostCard } from './CompactPostCard';
import { PostGridItem } from './PostGridItem';
import { gridOf, initialContainerWidth, sectionMeasures, type SectionMeasures } from './sectionLayout';
import type { SectionNavigation, SectionPost } from './types';

export interface PostCarouselSectionProps {
  /**
   * Heads the section and is also passed on as the title of the "See All" screen.
   */
  readonly title: string;
  /**
   * Null, undefined and an empty list all lead to the empty text.
   */
  readonly data?: readonly SectionPost[] | null;
  /** shown in place of the tiles when there are no posts */
  readonly error?: string;
  /** one row of pictures; else a grid of two rows */
  readonly verticalItem?: boolean;
  /** the Home route's; the screen's own navigation when not given */
  readonly navigation?: SectionNavigation;
  /** between the title and the tiles */
  readonly children?: ReactNode;
  /**
   * Handed unchanged to `useOpenArticle`; the tests use it to replace the player.
   */
  readonly openArticleDeps?: OpenArticleDeps;
}

/** Phones offer the whole list once the section holds more than this. */
const SEE_ALL_AFTER = 4;
/**
 * Drawn as a separator, so it stands between pictures and not before the first or after the last.
 */
const IMAGE_TILE_GAP = 10;
/** The title row's inset from either side of the section. */
const SIDE = 15;

/**
 * Shared by both tile components, so the section can pick either and pass it the same props.
 */
interface TilesProps {
  /**
   * The ids become React keys and so must not repeat within the list.
   */
  readonly posts: readonly SectionPost[];
  readonly containerWidth: number;
  readonly measures: SectionMeasures;
  readonly openArticle: (post: SectionPost) => void;
}

/**
 * Pictures in a single horizontal list. The full post stays in the press handler's closure, since
 * the card itself gets only the carousel entry.
 */
function ImageTiles({ posts, containerWidth, measures, openArticle }: TilesProps) {
  const itemWidth = measures.imageTileWidth(containerWidth);
  return (
    <FlatList
      horizontal
      data={posts}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => (
        <CompactPostCard compact data={generateMainCarouselData(item)} itemWidth={itemWidth} onPress={() => openArticle(item)} />
      )}
      ItemSeparatorComponent={TileGap}
      showsHorizontalScrollIndicator={false}
      style={[styles.list, { marginLeft: measures.listLeft }]}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * Kept at module level so that the list sees the same component type on every render; one created
 * inline would remount the separators each time.
 */
const TileGap = () => <View style={styles.tileGap} />;

function GridTiles({ posts, containerWidth, measures, openArticle }: TilesProps) {
  // Tile width and row split are worked out together. A row may come back empty, as with a single
  // post, and is then not drawn. Both rows sit in one ScrollView, which is what makes them move
  // together.
  const { tileWidth, rows } = gridOf(posts, containerWidth, measures);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.list, { marginLeft: measures.listLeft }]}
      contentContainerStyle={styles.listContent}
    >
      <View>
        {rows.map((row, rowIndex) =>
          row.length ? (
            <View key={rowIndex} style={styles.gridRow} testID="grid-row">
              {row.map((post, index) => (
                <PostGridItem
                  key={String(post.id)}
                  item={post}
                  width={tileWidth}
                  onPress={openArticle}
                  style={[{ marginLeft: index === 0 ? 0 : measures.gridGap }, !IS_TABLET && styles.flatTile]}
                />
              ))}
            </View>
          ) : null,
        )}
      </View>
    </ScrollView>
  );
}

/** A titled row of a parsha's posts: pictures in one line, or tiles in two rows that scroll sideways together. */
export function PostCarouselSection({ title, data, error, verticalItem, navigation, children, openArticleDeps }: PostCarouselSectionProps) {
  const measures = sectionMeasures();
  // Starts from a width derived from the screen, so tiles can be drawn at once; `onLayout` then
  // stores the real width and the tiles are sized again.
  const [containerWidth, setContainerWidth] = useState(initialContainerWidth);
  // Called even when `navigation` is given, because hooks must run in the same order on every
  // render; the prop still wins in `openList`.
  const ownNavigation = useNavigation<SectionNavigation>();
  const open = useOpenArticle(openArticleDeps);
  const posts = data ?? [];

  // The result of `open` is dropped, so a tile's press handler returns nothing to wait for.
  const openArticle = (post: SectionPost) => void open(post);
  const openList = () =>
    // the list screen reads no more of a post than the sections' posts carry
    (navigation ?? ownNavigation).navigate('AllItems', { data: posts as readonly Post[], title });

  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for this
  // variable.
  const Tiles = verticalItem ? ImageTiles : GridTiles;
  return (
    <View onLayout={(event) => setContainerWidth(event.nativeEvent.layout.width)}>
      <View style={[styles.titleRow, { marginTop: measures.titleTop, marginLeft: SIDE + measures.titleLeft }]}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: measures.titleSize }]}>
          {title}
        </Text>
        {!IS_TABLET && posts.length > SEE_ALL_AFTER ? (
          <TouchableOpacity accessibilityRole="link" accessibilityLabel="See All" onPress={openList} hitSlop={10}>
            <Text style={styles.seeAll}>See All</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {children}
      {posts.length ? (
        <Tiles posts={posts} containerWidth={containerWidth} measures={measures} openArticle={openArticle} />
      ) : (
        <LoadingPlaceholder error={error ?? 'No posts available.'} />
      )}
    </View>
  );
}

/**
 * `flatTile` is passed to the tile as its outer style and lands after the tile's own, so on phones
 * its 0 replaces the tile's vertical margin of 5.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginRight: SIDE,
    paddingBottom: 5,
    marginBottom: 5,
  },
  title: { flexShrink: 1, fontFamily: fontFamilies.SentinelBold, color: colors.gray12 },
  seeAll: { marginLeft: 10, fontSize: staticFontSizes.small, color: colors.blue },
  list: { marginRight: 5, marginBottom: 20 },
  listContent: { paddingRight: 10 },
  tileGap: { width: IMAGE_TILE_GAP },
  gridRow: { flexDirection: 'row' },
  flatTile: { marginVertical: 0 },
});
