import { useCallback, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { getTouchCoords } from '../../../core/toolbox';
import { useOrientation } from '../../../data/hooks';
import type { ActionsItem, ActionsPanelHandle } from '../../../ui/actions';
import { ArticleTabsWrapper, type TabPost } from '../tabs';
import { useCollapsableHeaderHelper, useHideTabsOnTabletPortrait, useUnlockTabletOrientation } from './layoutHooks';
import { PostHeader, type HeaderPost } from './PostHeader';
import { PostHtmlBody } from './PostHtmlBody';
import { TextPostActionsPanel } from './TextPostActionsPanel';

/** A post as the screen's route carries it; `hideTabs` marks a blog entry, shown without tabs or actions. */
export type TextPost = HeaderPost & TabPost;

export interface TextPostViewerProps {
  readonly route: { readonly params: { readonly item: TextPost; readonly navigationPrefix?: string } };
}

const COLLAPSE_AT = 50;

/** The screen of a text post: its collapsing header over its HTML body, inside the post's tab bar, with an actions panel. */
export function TextPostViewer({ route }: TextPostViewerProps) {
  const { item } = route.params;
  const panel = useRef<ActionsPanelHandle>(null);
  const { headerRef, scrollHandler } = useCollapsableHeaderHelper(COLLAPSE_AT);
  useUnlockTabletOrientation();
  useHideTabsOnTabletPortrait();
  // drawn anew after each turn of the device
  useOrientation();

  // kept while the post stays, so the header is not drawn again for every render of the screen
  const onAction = useCallback(
    (event: GestureResponderEvent) => panel.current?.open({ item: item as ActionsItem, coords: getTouchCoords(event) }),
    [item],
  );

  return (
    <View style={styles.screen} testID="text-post-viewer">
      <ArticleTabsWrapper item={item} materialsVisible={false} tabsVisible={!item.hideTabs}>
        <View style={styles.column}>
          <PostHeader ref={headerRef} post={item} onAction={onAction} titleTestID="text-post-viewer-title" />
          <PostHtmlBody html={item.content} onScroll={scrollHandler.onScroll} />
        </View>
      </ArticleTabsWrapper>
      <TextPostActionsPanel panelRef={panel} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1 },
});
