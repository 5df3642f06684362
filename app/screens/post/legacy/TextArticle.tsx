/*
 * Shows one older article as a scrolling page whose subject sections fold and unfold. The item
 * arrives in the route params, rewriteArticle cuts its HTML into sections, and an effect stores
 * them in state beside the item they belong to, where the pure helpers of sectionState change them
 * on a press. Scrolling writes the title into the route params, and the header reads it back from
 * there. Printing takes the whole rewritten HTML, so it does not depend on which sections are
 * open.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { SCREEN_WIDTH } from '../../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import { IconButton } from '../../../ui/buttons';
import { LoadingPlaceholder } from '../../../ui/placeholders';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { authorText, logArticleOpened, type LegacyArticle } from './articleItem';
import { ArticleSection } from './ArticleSection';
import { printContent } from './printContent';
import { rewriteArticle } from './rewriteArticle';
import { allExpanded, NO_SECTIONS, sectionsState, toggleExpanse, toggleExpanseAll, type SectionsState } from './sectionState';

export interface TextArticleParams {
  readonly item?: LegacyArticle | null;
  readonly navigationPrefix?: string;
  /** the header's title: the article's own while its heading is scrolled away, else empty */
  readonly title?: string;
}

export interface TextArticleProps {
  /**
   * Without params the screen falls back to a null item and an empty title, and shows its "No Item
   * Found" text.
   */
  readonly route: { readonly params?: TextArticleParams };
  /**
   * Calls from here pass the title alone, so the item already in the params has to survive the
   * merge; without it the screen would lose its article on the first long scroll.
   */
  readonly navigation: { setParams(params: Partial<TextArticleParams>): void };
}

// the heading's height, about: past it the title moves up into the header
const TITLE_SCROLL_OFFSET = 174;

/** The sections with the article they were cut from, so that another article starts from none. */
interface ArticleSections {
  /**
   * Compared by identity with the current item: a new object with equal fields counts as another
   * article.
   */
  readonly of: LegacyArticle | null;
  readonly state: SectionsState;
}

/** An older text article: its subject sections, opened one by one or all at once, its links and its printing. */
export const TextArticle = memo(function TextArticle({ route, navigation }: TextArticleProps) {
  const item = route.params?.item ?? null;
  const headerTitle = route.params?.title ?? '';
  // Keyed on the item object, so renders caused by scrolling or toggling do not cut the HTML
  // again. The effect below depends on this result; a fresh object each render would restart it
  // and close the opened sections.
  const article = useMemo(() => (item ? rewriteArticle(item.content) : null), [item]);
  const [cut, setCut] = useState<ArticleSections>({ of: null, state: NO_SECTIONS });
  // Checked during render, because after a change of item the old sections would otherwise stand
  // under the new heading until the timer fires. A mismatch gives null items, which draws the
  // placeholder.
  const sections = cut.of === item ? cut.state : NO_SECTIONS;

  useEffect(() => {
    if (!item || !article) return;
    // the sections are drawn after the first frame, which shows the heading at once
    const timer = setTimeout(() => setCut({ of: item, state: sectionsState(article.sections) }), 0);
    logArticleOpened(item);
    // Cancels a pending timer when the item changes or the screen goes, so sections of an article
    // already left are not stored late.
    return () => clearTimeout(timer);
  }, [item, article]);

  // The updater works on the latest state, so the callback needs no dependencies and keeps one
  // identity for the sections. The spread keeps `of`; without it the sections would no longer
  // match the item and the placeholder would return.
  const onToggle = useCallback(
    (id: number, wasExpanded: boolean) => setCut((current) => ({ ...current, state: toggleExpanse(current.state, id, wasExpanded) })),
    [],
  );
  // With 3 of 5 sections open, a press opens the other two and sets the count to 5; the next press
  // closes all five and sets it to 0.
  const onToggleAll = () => setCut((current) => ({ ...current, state: toggleExpanseAll(current.state) }));

  // The params change on crossing the threshold, not on each event: for a titled article, offset
  // 200 sets the title, 250 finds it set and does nothing, and 174 or less clears it.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = nativeEvent.contentOffset.y;
    const titleSet = headerTitle !== '';
    if (offset > TITLE_SCROLL_OFFSET && !titleSet) navigation.setParams({ title: item?.title ?? '' });
    else if (offset <= TITLE_SCROLL_OFFSET && titleSet) navigation.setParams({ title: '' });
  };

  const author = authorText(item?.author);
  // The promise can be dropped because printContent catches a failed print and shows the alert
  // itself. It skips printing when the HTML, the author line or the title is empty.
  const onPrint = () => void printContent(article?.htmlContent ?? null, author, item?.title ?? '');

  const { items } = sections;
  // Also true for an empty list, 0 of 0, but the button that reads it is drawn only when there are
  // sections.
  const expandedAll = allExpanded(sections);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={headerTitle} canGoBack />
      <ScrollView testID="article-scroll" showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} onScroll={onScroll} scrollEventThrottle={16}>
        {!item ? (
          <Text style={styles.title}>No Item Found</Text>
        ) : (
          <>
            <View style={styles.heading}>
              {item.dafMasechta ? <Text style={styles.daf}>{item.dafMasechta.toUpperCase()}</Text> : null}
              <View style={styles.rule} />
              <Text accessibilityRole="header" style={styles.title}>
                {item.title}
              </Text>
              <Text style={styles.author}>{author}</Text>
              {item.subTitle ? <Text style={styles.subTitle}>{item.subTitle.toUpperCase()}</Text> : null}
              {items && items.length > 0 ? (
                <View style={styles.actions}>
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={expandedAll ? 'Collapse all' : 'Expand all'}
                    onPress={onToggleAll}
                    style={styles.expandAll}
                  >
                    <Text style={styles.expandAllText}>{expandedAll ? '- COLLAPSE ALL' : '+ EXPAND ALL'}</Text>
                  </TouchableOpacity>
                  <IconButton accessibilityLabel="Print" iconName="print" size={20} onPress={onPrint} containerStyle={styles.print} />
                </View>
              ) : null}
            </View>
            {items === null ? (
              // the kit's placeholder shows its text in the error slot
              <LoadingPlaceholder error="Loading..." />
            ) : items.length === 0 ? (
              <Text style={styles.notFound}>Not found</Text>
            ) : (
              items.map((section) => <ArticleSection key={section.id} section={section} onToggle={onToggle} />)
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The print button is positioned absolutely so that it takes no room in the actions row and the
 * expand button stays centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingBottom: 30 },
  heading: { width: SCREEN_WIDTH, alignItems: 'center', paddingVertical: 20 },
  daf: { color: colors.blue2, fontFamily: fontFamilies.MarkproMedium, fontSize: staticFontSizes.small, marginBottom: 10 },
  rule: { height: 2, width: SCREEN_WIDTH * 0.05, backgroundColor: colors.green, marginBottom: 10 },
  title: {
    color: colors.blue2,
    fontFamily: fontFamilies.MarkproMedium,
    fontSize: staticFontSizes.large,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  author: { color: colors.green, fontFamily: fontFamilies.SentinelBold, fontSize: staticFontSizes.large, textAlign: 'center', marginTop: 5 },
  subTitle: { color: colors.blue2, fontFamily: fontFamilies.MarkproMedium, fontSize: staticFontSizes.small, marginTop: 10 },
  actions: { width: SCREEN_WIDTH * 0.9, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  expandAll: { borderWidth: 1, borderColor: colors.green, paddingVertical: 5, paddingHorizontal: 10 },
  expandAllText: { color: colors.green, fontFamily: fontFamilies.SentinelBold, fontSize: staticFontSizes.small },
  print: { position: 'absolute', right: 0 },
  notFound: { textAlign: 'center', fontSize: staticFontSizes.normal, fontFamily: fontFamilies.PlayfairBlack, color: colors.blue2 },
});
