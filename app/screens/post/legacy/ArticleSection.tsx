import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RenderersProps } from 'react-native-render-html';

import { SCREEN_WIDTH } from '../../../core/layout';
import { colors } from '../../../core/theme';
import { Html } from '../../../ui/html';
import { openLink } from './articleLink';
import { ARTICLE_FONTS, classesStyles, classesStylesClosed, tagsStyles } from './articleStyles';
import { ExpandToggleButton } from './ExpandToggleButton';
import type { ArticleSection as Section } from './rewriteArticle';

const HTML_WIDTH = SCREEN_WIDTH * 0.8;
// the link as the article wrote it: the renderer's own resolving makes "about:///" addresses of relative ones
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: (event, _resolved, attributes) => openLink(event, attributes.href) } };

export interface ArticleSectionProps {
  readonly section: Section;
  readonly onToggle: (id: number, wasExpanded: boolean) => void;
}

/** One subject of an article: its text, all of it when open, and the button that opens or closes it. */
export const ArticleSection = memo(function ArticleSection({ section, onToggle }: ArticleSectionProps) {
  const { id, isExpanded, content } = section;
  const source = useMemo(() => ({ html: content }), [content]);
  return (
    <View style={styles.section} testID="article-section">
      <View style={styles.row}>
        <View style={styles.html}>
          {/* the two states have tables of their own: a renderer each, rather than one that rebuilds its engine */}
          <Html
            key={isExpanded ? 'open' : 'closed'}
            contentWidth={HTML_WIDTH}
            source={source}
            tagsStyles={tagsStyles}
            classesStyles={isExpanded ? classesStyles : classesStylesClosed}
            extraFonts={ARTICLE_FONTS}
            renderersProps={RENDERERS_PROPS}
          />
        </View>
        <ExpandToggleButton
          text={isExpanded ? '-' : '+'}
          accessibilityLabel={`${isExpanded ? 'Close' : 'Open'} section ${id + 1}`}
          expanded={isExpanded}
          onPress={() => onToggle(id, isExpanded)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { width: SCREEN_WIDTH, alignItems: 'center', borderTopWidth: 1, borderTopColor: colors.grayDarker, paddingTop: 30 },
  row: { width: SCREEN_WIDTH * 0.9, flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  html: { width: HTML_WIDTH },
});
