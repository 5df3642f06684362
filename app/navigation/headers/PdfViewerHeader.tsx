/*
 * Draws the header above a PDF post from whatever form its author and series come in. The author
 * is first reduced to a single entry, from which the picture and the name are read; the series
 * yields just a name. Each of the three is left out when it is missing, so without an item the
 * back chevron stands alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { STATUS_BAR_HEIGHT } from '../../core/layout';
import { colors } from '../../core/theme';
import { ImageView } from '../../ui/images';
import { BackChevron } from './BackChevron';

/**
 * Both fields may be missing or null, so a record can supply a picture without a name or the
 * reverse.
 */
type Named = { readonly name?: string | null; readonly image?: string | null };

/** What the header reads of the route's post: its authors and series, each as a record or as plain text. */
export interface PdfHeaderItem {
  readonly author?: readonly (Named | string | null)[] | Named | string | null;
  readonly series?: Named | string | null;
}

export interface PdfViewerHeaderProps {
  readonly item?: PdfHeaderItem | null;
  readonly navigation: { goBack(): void };
}

/**
 * Plain text is its own name. The final fallback turns undefined and an empty name into null, so
 * no empty line of text is drawn.
 */
const nameOf = (entry: Named | string | null | undefined) => (typeof entry === 'string' ? entry : entry?.name) || null;

/** The PDF post's header: back, the first author's picture and name, and the series. */
export function PdfViewerHeader({ item, navigation }: PdfViewerHeaderProps) {
  const authors = item?.author;
  // An empty list gives undefined, which later reads as no author. The cast is needed because
  // Array.isArray does not rule out a readonly array in the other branch.
  const author = Array.isArray(authors) ? authors[0] : (authors as Named | string | null | undefined);
  // typeof null is also "object", hence the second test. An author given as plain text has no
  // picture.
  const picture = typeof author === 'object' && author ? author.image : null;
  const authorName = nameOf(author);
  const seriesName = nameOf(item?.series);
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <BackChevron size={13} color={colors.blue} onPress={() => navigation.goBack()} />
        {picture ? <ImageView image={picture} style={styles.picture} /> : null}
        <View style={styles.titles}>
          {authorName ? (
            <Text style={styles.author} numberOfLines={1}>
              {authorName}
            </Text>
          ) : null}
          {seriesName ? (
            <Text style={styles.series} numberOfLines={1}>
              {seriesName}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The status bar's height is added to the height and again as top padding, which leaves about 50
 * for the row on any device. The picture's radius is half its side, making it a circle.
 */
const styles = StyleSheet.create({
  header: {
    height: 50 + STATUS_BAR_HEIGHT,
    paddingTop: STATUS_BAR_HEIGHT,
    paddingHorizontal: 20,
    backgroundColor: colors.whiteClear,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.grayDarker,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 30, height: 30, borderRadius: 15, marginLeft: 15 },
  titles: { flex: 1, marginLeft: 10 },
  author: { fontSize: 18, color: colors.gray12 },
  series: { fontSize: 13, color: colors.green },
});
