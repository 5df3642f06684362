import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { SCREEN_WIDTH, TAB_BAR_VERTICAL_WIDTH } from '../../../core/layout';
import { colors } from '../../../core/theme';
import { afterMeasure, splitParagraphs, startPaging, type PagingState } from './pagedHtml';
import { PAGE_NUMBER_HEIGHT, PagedHtmlPage } from './PagedHtmlPage';

export interface PagedHtmlReaderProps {
  readonly html?: string | null;
}

const SIDE_INSET = 50;
const PAGE_GAP = 50;
const VERTICAL_INSET = 20;
/** How far a page's text may run past its room before a word moves on: what a last line's descent takes. */
export const PAGE_SLACK = 25;

/** Two pages side by side with the insets and the gap between them. */
export const pageWidthOf = (viewWidth: number) => (viewWidth - 2 * SIDE_INSET - PAGE_GAP) / 2;
/** The room for a page's text in a view this high. */
export const textHeightOf = (viewHeight: number) => Math.max(0, viewHeight - 2 * VERTICAL_INSET - PAGE_NUMBER_HEIGHT);

interface Paging {
  readonly paragraphs: readonly string[];
  /** the view the pages were cut for; null until it has been measured */
  readonly height: number | null;
  readonly width: number;
  readonly state: PagingState;
}

/**
 * A post's HTML as pages, two to a view, filled a paragraph at a time and cut back a word at a time as each page's
 * text is measured; a new size of the view starts the paging again.
 */
export function PagedHtmlReader({ html }: PagedHtmlReaderProps) {
  const paragraphs = useMemo(() => splitParagraphs(html), [html]);
  const [view, setView] = useState<{ width: number; height: number | null }>({ width: SCREEN_WIDTH - TAB_BAR_VERTICAL_WIDTH, height: null });
  const [paging, setPaging] = useState<Paging>(() => ({ paragraphs, ...view, state: startPaging(paragraphs) }));

  const current = paging.paragraphs === paragraphs && paging.width === view.width && paging.height === view.height;
  if (!current) setPaging({ paragraphs, ...view, state: startPaging(paragraphs) });

  const onLayout = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setView((before) => (before.width === layout.width && before.height === layout.height ? before : { width: layout.width, height: layout.height }));
  }, []);

  const { state, height } = paging;
  const revision = state.revision;
  const onTextHeight = useCallback(
    (measured: number) =>
      setPaging((before) =>
        // a layout of a page that has changed since, or of an earlier paging, says nothing of the page now
        before.state.revision !== revision || before.height === null
          ? before
          : { ...before, state: afterMeasure(before.state, measured, textHeightOf(before.height) + PAGE_SLACK) },
      ),
    [revision],
  );

  const pageWidth = pageWidthOf(view.width);
  const lastIndex = state.pages.length - 1;
  return (
    <ScrollView horizontal testID="paged-html-reader" style={styles.view} contentContainerStyle={styles.content} onLayout={onLayout}>
      {current && height !== null
        ? state.pages.map((page, index) => {
            const filling = index === lastIndex && !state.done;
            return (
              <PagedHtmlPage
                // the page being filled is laid out anew for each change, so each one is measured even when its height stays
                key={filling ? `${index}-${revision}` : String(index)}
                paragraphs={page}
                number={index + 1}
                width={pageWidth}
                textHeight={textHeightOf(height)}
                loading={filling}
                onTextHeight={filling ? onTextHeight : undefined}
                style={index > 0 ? styles.followingPage : undefined}
              />
            );
          })
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: SIDE_INSET, paddingVertical: VERTICAL_INSET },
  followingPage: { marginLeft: PAGE_GAP },
});
