import type { ReactNode } from 'react';

import { ARTICLE_TAB_BAR_HEIGHT, IS_TABLET } from '../../../core/layout';
import { postGenerateSearchItemListData, type PresentablePost } from '../../../core/presentation';
import { ActionsPanel, Download, SaveToPlaylist, Share, Subscribe, type ActionsItem, type ActionsPanelProps } from '../../../ui/actions';
import { PostListItem } from '../../../ui/PostListItem';
import { PrintAction } from './PrintAction';

export type TextPostActionsPanelProps = Omit<ActionsPanelProps, 'children'>;

/** The post's own list row, doing nothing when pressed. */
function PostRow(item: ActionsItem): ReactNode {
  return <PostListItem {...postGenerateSearchItemListData(item as PresentablePost)} onPress={undefined} onOpenMenu={undefined} />;
}

/**
 * The text post's actions, Print first. On phones a sheet with the post's row on top, standing above the post's
 * tab bar; on tablets a card at the touch point.
 */
export function TextPostActionsPanel({ renderHeader, wrapperStyle, ...panelProps }: TextPostActionsPanelProps) {
  return (
    <ActionsPanel
      {...panelProps}
      renderHeader={renderHeader ?? (IS_TABLET ? undefined : PostRow)}
      wrapperStyle={[{ marginBottom: ARTICLE_TAB_BAR_HEIGHT }, wrapperStyle]}
    >
      <PrintAction />
      <SaveToPlaylist />
      <Download />
      <Share />
      <Subscribe />
    </ActionsPanel>
  );
}
