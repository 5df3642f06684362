/*
 * Draws the Home section for one aliya's posts, with a strip of tabs to pick the aliya. The picked
 * aliya lives in the store, not in the component: a tap dispatches its index, and the new state
 * comes back through the selector to move the underline and refilter the posts. The frame, the
 * tiles and the opening of a post are left to PostCarouselSection.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { aliyot } from '../../../core/constants';
import { IS_TABLET } from '../../../core/layout';
import { setAliya } from '../../../core/parsha/parshaActions';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { aliyaIntToName, filterPostsByMetadata } from '../../../core/toolbox';
import type { OpenArticleDeps } from '../../../data/hooks';
import { PostCarouselSection } from './PostCarouselSection';
import { SegmentedTabs } from './SegmentedTabs';
import type { SectionNavigation, SectionPost } from './types';

export interface AliyahYomiSectionProps {
  /** the browsed parsha's Aliya Yomi posts, of every aliya */
  readonly data?: readonly SectionPost[] | null;
  readonly navigation?: SectionNavigation;
  readonly error?: string;
  readonly openArticleDeps?: OpenArticleDeps;
}

/** The posts whose "aliya" entry names the aliya; none while no aliya is chosen. */
function filterAliyah<T extends SectionPost>(posts: readonly T[] | null | undefined, aliya: number | null): T[] {
  // Compared with null, not tested for truth, because 0 is a real choice: it is the index of the
  // first tab. A number that has no name gives undefined and ends in the same empty list as no
  // choice.
  const name = aliya === null ? undefined : aliyaIntToName(aliya);
  if (name === undefined) return [];
  return filterPostsByMetadata({ posts, key: 'aliya', val: name }) ?? [];
}

/** The day's aliya classes, with the aliya picker; a choice changes the browsed aliya everywhere. */
export function AliyahYomiSection({ data, navigation, error = 'No posts for this aliya.', openArticleDeps }: AliyahYomiSectionProps) {
  const dispatch = useAppDispatch();
  // This one value drives both the filter and the marked tab, so the order of `aliyot` has to
  // agree with the numbering `aliyaIntToName` uses.
  const currentAliya = useAppSelector((state) => state.parsha.currentAliya);
  // The tabs go in as children, which the section draws even when the list is empty, so another
  // aliya can still be picked from there.
  return (
    <PostCarouselSection
      title="Aliyah Yomi"
      data={filterAliyah(data, currentAliya)}
      error={error}
      verticalItem
      navigation={navigation}
      openArticleDeps={openArticleDeps}
    >
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={IS_TABLET ? styles.tabletStrip : undefined}
        contentContainerStyle={IS_TABLET ? undefined : styles.phoneStrip}
      >
        <SegmentedTabs
          segments={aliyot}
          selectedIndex={currentAliya}
          onSelectedIndexChanged={(index) => dispatch(setAliya(index))}
          containerStyle={styles.tabs}
        />
      </ScrollView>
    </PostCarouselSection>
  );
}

const styles = StyleSheet.create({
  tabletStrip: { marginLeft: 36 },
  // the phone's segments spread across the whole strip
  phoneStrip: { flexGrow: 1, paddingHorizontal: 15 },
  tabs: { marginBottom: 10 },
});
