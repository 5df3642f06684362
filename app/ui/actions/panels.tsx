import type { ReactNode } from 'react';

import { IS_TABLET } from '../../core/layout';
import { PostListItem, type PostListItemProps } from '../PostListItem';
import type { ActionsItem } from './ActionsContext';
import { ActionsPanel, type ActionsPanelProps } from './ActionsPanel';
import { Download, MarkAsPlayed, SaveToPlaylist, Share, Subscribe } from './actions';

type PanelProps = Omit<ActionsPanelProps, 'children'>;

/** The player overlay's menu. */
export function PlayerActionsPanel({ onMarkAsPlayed, ...panelProps }: PanelProps & { readonly onMarkAsPlayed?: () => void }) {
  return (
    <ActionsPanel {...panelProps} renderHeader={undefined}>
      <SaveToPlaylist />
      <Subscribe />
      <MarkAsPlayed onAction={onMarkAsPlayed} />
    </ActionsPanel>
  );
}

/** A copy of the post's row, without a menu button and doing nothing when pressed. */
function PostHeader(item: ActionsItem): ReactNode {
  const { series, ...row } = item;
  const seriesName = series !== null && typeof series === 'object' ? series.name : series;
  return <PostListItem {...(row as PostListItemProps)} series={seriesName ?? null} onPress={undefined} onOpenMenu={undefined} />;
}

/** The menu of the post lists: the all-items screen and the series, author and search result lists. */
export function PostActionsPanel({ renderHeader, ...panelProps }: PanelProps) {
  const header = renderHeader ?? (IS_TABLET ? undefined : PostHeader);
  return (
    <ActionsPanel {...panelProps} renderHeader={header}>
      <SaveToPlaylist />
      <Download />
      <Share />
      <Subscribe />
    </ActionsPanel>
  );
}
