export { AliyahYomiSection, type AliyahYomiSectionProps } from './AliyahYomiSection';
export { CompactPostCard, type CompactPostCardProps } from './CompactPostCard';
export { MediaTypeIcon, type MediaTypeIconProps } from './MediaTypeIcon';
export { PostCarouselSection, type PostCarouselSectionProps } from './PostCarouselSection';
export { PostGridItem, type PostGridItemProps } from './PostGridItem';
export { PostListSection, type PostListSectionProps } from './PostListSection';
export { SegmentedTabs, type SegmentedTabsProps } from './SegmentedTabs';
export type { SectionNavigation, SectionPost } from './types';
