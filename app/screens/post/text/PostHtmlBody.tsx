import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { DomVisitorCallbacks, MixedStyleDeclaration, RenderersProps } from 'react-native-render-html';

import { WEBSITE_PREFIX } from '../../../core/config';
import { IS_TABLET } from '../../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import { Html } from '../../../ui/html';
import { openBodyLink } from './bodyLinks';
import { formatHtml } from './formatHtml';
import type { ScrollEvent } from './layoutHooks';

export interface PostHtmlBodyProps {
  readonly html?: string | null;
  readonly onScroll?: (event: ScrollEvent) => void;
}

const SIDE_SPACE = 20;
const TABLET_SHARE = 0.7;

const BASE_STYLE: MixedStyleDeclaration = {
  fontSize: staticFontSizes.medium,
  lineHeight: staticFontSizes.medium + 7,
  color: colors.gray28,
  fontFamily: fontFamilies.ProximaNovaLight,
};
// the renderer drops any face it is not told of
const EXTRA_FONTS = [fontFamilies.ProximaNovaLight];

// A body comes from the content server and may hold anything: what could run, submit or embed another page is
// dropped with its content, and no element keeps an event handler. The renderer draws none of these by itself today;
// dropping them at parse time keeps it so whatever renderer is added for a tag later.
const IGNORED_TAGS = ['script', 'iframe', 'form', 'input', 'textarea', 'select', 'button', 'object', 'embed'];
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (name.toLowerCase().startsWith('on')) delete element.attribs[name];
    }
  },
};

const isWebAddress = (address: string) => /^https?:\/\/[^\u0000-\u0020\u007f]+$/i.test(address);

const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: openBodyLink } };

/** What every view of a post's HTML renders with: the body's text style, its fonts, and the limits above. */
export const POST_HTML_PROPS = Object.freeze({
  baseStyle: BASE_STYLE,
  extraFonts: EXTRA_FONTS,
  ignoredDomTags: IGNORED_TAGS,
  domVisitors: DOM_VISITORS,
  // a picture loads from an http(s) address only; any other draws nothing
  allowImage: isWebAddress,
  renderersProps: RENDERERS_PROPS,
});

/** The scrolling body of a text post; its links resolve against the site and go through the app's link rules. */
export function PostHtmlBody({ html, onScroll }: PostHtmlBodyProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(() => (IS_TABLET ? window.width * TABLET_SHARE : window.width));
  const source = useMemo(() => ({ html: formatHtml(html), baseUrl: WEBSITE_PREFIX }), [html]);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <ScrollView
      testID="post-html-body"
      style={[styles.scroll, IS_TABLET && styles.tablet]}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={measure}
    >
      <Html
        {...POST_HTML_PROPS}
        contentWidth={Math.max(0, width - 2 * SIDE_SPACE)}
        source={source}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  tablet: { width: `${TABLET_SHARE * 100}%`, alignSelf: 'center' },
  content: { paddingHorizontal: SIDE_SPACE, paddingBottom: SIDE_SPACE, paddingTop: 0 },
});
