/*
 * Draws a category through PostCarouselSection, changing only the default empty text. As
 * `verticalItem` is not among its props, the section keeps to the grid.
 */
import type { OpenArticleDeps } from '../../../data/hooks';
import { PostCarouselSection } from './PostCarouselSection';
import type { SectionNavigation, SectionPost } from './types';

export interface PostListSectionProps {
  readonly title: string;
  readonly data?: readonly SectionPost[] | null;
  readonly navigation?: SectionNavigation;
  readonly error?: string;
  readonly openArticleDeps?: OpenArticleDeps;
}

/** A titled Home category as a grid of tiles. */
export function PostListSection({ error = 'No Data.', ...section }: PostListSectionProps) {
  return <PostCarouselSection {...section} error={error} />;
}
