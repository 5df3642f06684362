import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { WEBSITE_PREFIX } from '../../../core/config';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import { LoadingPlaceholder } from '../../../ui/placeholders';
import { Html } from '../../../ui/html';
import { POST_HTML_PROPS } from './PostHtmlBody';

/** Below the text: the page number's line. */
export const PAGE_NUMBER_HEIGHT = 30;

export interface PagedHtmlPageProps {
  /** the page's paragraphs, each a piece of cleaned HTML */
  readonly paragraphs: readonly string[];
  /** counted from 1 */
  readonly number: number;
  readonly width: number;
  /** the room the text has; taller text is cut off */
  readonly textHeight: number;
  /** the page is still being filled: a spinner stands in for its text, which is laid out unseen to be measured */
  readonly loading?: boolean;
  /** the height the text takes, at every layout of it */
  readonly onTextHeight?: (height: number) => void;
  readonly style?: StyleProp<ViewStyle>;
}

const TAGS_STYLES: MixedStyleRecord = { p: { marginTop: 0, marginBottom: 20 } };

/** One page of the paged reader: its text and its number under it. */
export const PagedHtmlPage = memo(function PagedHtmlPage({ paragraphs, number, width, textHeight, loading = false, onTextHeight, style }: PagedHtmlPageProps) {
  const source = useMemo(() => ({ html: paragraphs.join(''), baseUrl: WEBSITE_PREFIX }), [paragraphs]);
  const measure = onTextHeight && ((event: LayoutChangeEvent) => onTextHeight(event.nativeEvent.layout.height));
  return (
    <View style={[{ width, height: textHeight + PAGE_NUMBER_HEIGHT }, style]} testID="paged-html-page">
      <View style={[styles.textArea, { height: textHeight }]}>
        <View
          testID="paged-html-text"
          onLayout={measure}
          style={loading ? styles.unseen : undefined}
          // the text being measured is not yet the page's: screen readers skip it too
          aria-hidden={loading}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        >
          <Html {...POST_HTML_PROPS} contentWidth={Math.max(0, width)} source={source} tagsStyles={TAGS_STYLES} />
        </View>
        {loading ? (
          <View style={styles.spinner}>
            <LoadingPlaceholder loading />
          </View>
        ) : null}
      </View>
      <Text style={styles.number}>{number}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  textArea: { overflow: 'hidden' },
  unseen: { opacity: 0 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  number: {
    height: PAGE_NUMBER_HEIGHT,
    lineHeight: PAGE_NUMBER_HEIGHT,
    textAlign: 'center',
    color: colors.gray10,
    fontSize: staticFontSizes.small,
    fontFamily: fontFamilies.ProximaNovaLight,
  },
});
