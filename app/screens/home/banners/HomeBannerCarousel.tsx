/*
 * Asks the server for the home screen's banner preference, turns the answer into slides and shows
 * them as a stack of cards with a row of dots below. The raw answer is kept in state and converted
 * again on each render; no answer, an empty one or a failed request all come out as no slides, and
 * nothing is drawn. A tapped dot only tells the carousel to move; the active dot changes when the
 * carousel reports the slide it has snapped to. A press on a slide follows its link.
 */
import { useApolloClient } from '@apollo/client/react';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IS_TABLET, SCREEN_WIDTH, TABLET_LEFT_SECTION_WIDTH, TAB_BAR_VERTICAL_WIDTH } from '../../../core/layout';
import { colors } from '../../../core/theme';
import { determineImageSource } from '../../../core/toolbox';
import { AppPref } from '../../../data/documents/AppPref';
import { followBannerLink, type BannerNavigator } from './bannerLinks';
import { bannerSlides, type BannerSlide } from './slides';
import { StackedCards, type CardInfo, type StackedCardsHandle } from '../../../ui/carousel';

/**
 * These variables are also part of the key in Apollo's cache, which is why a second creation with
 * the same client needs no new request.
 */
export const BANNER_PREF = { type: 'homescreen', platform: 'Kelvadrin' } as const;

export interface BannerSizes {
  readonly sliderWidth: number;
  readonly slideWidth: number;
  readonly slideHeight: number;
}

/** On tablets the carousel fills the home's right-hand column. */
export function bannerSizes(tablet: boolean, screenWidth: number): BannerSizes {
  const sliderWidth = tablet ? screenWidth - TAB_BAR_VERTICAL_WIDTH - TABLET_LEFT_SECTION_WIDTH - 1 : screenWidth;
  // The slide is 40 narrower than the slider, so a phone 390 wide gets slides of 350.
  return { sliderWidth, slideWidth: sliderWidth - 40, slideHeight: 200 };
}

/**
 * Computed once, when the module loads, and shared with the styles below; a later change of window
 * size does not alter it.
 */
const SIZES = bannerSizes(IS_TABLET, SCREEN_WIDTH);

/**
 * Labels count from one: index 0 of 12 reads "Banner 1 of 12".
 */
const slideLabel = (index: number, count: number) => `Banner ${index + 1} of ${count}`;

export interface HomeBannerCarouselProps {
  readonly navigation: BannerNavigator;
}

/** The banners the server keeps for the home screen; nothing at all until it has answered with some. */
export function HomeBannerCarousel({ navigation }: HomeBannerCarouselProps) {
  const client = useApolloClient();
  // Typed `unknown` because the server decides its shape; `bannerSlides` has to cope with whatever
  // comes, the initial null included.
  const [value, setValue] = useState<unknown>(null);
  const [activeSlide, setActiveSlide] = useState(0);
  const carousel = useRef<StackedCardsHandle>(null);

  // once per creation: a pull to refresh of the home screen does not ask again
  useEffect(() => {
    // Cleared on unmount or when the client changes, so that an answer arriving late is dropped
    // and does not overwrite newer state.
    let live = true;
    client
      .query({ query: AppPref, variables: BANNER_PREF })
      .then(({ data }) => {
        const answered = data?.apppref?.value;
        if (live && answered != null) setValue(answered);
      })
      .catch((error: unknown) => console.warn('Failed to load the home banners', error));
    return () => {
      live = false;
    };
  }, [client]);

  const slides = bannerSlides(value);
  // Has to stay below the hooks: React needs the same hooks on each render, and the first render
  // always leaves here.
  if (slides.length === 0) return null;

  const onItemPress = (link: string) => followBannerLink(link, navigation, { client });

  // The picture lies underneath and a transparent pressable on top takes the touches. Without a
  // link it is disabled and announced as an image.
  const renderSlide = (slide: BannerSlide, { index, isSwiping }: CardInfo) => {
    const { link } = slide;
    return (
      <View style={styles.slide}>
        <Image testID="banner-image" source={determineImageSource(slide.image)} contentFit="contain" style={styles.image} />
        <Pressable
          accessibilityRole={link ? 'link' : 'image'}
          accessibilityLabel={slideLabel(index, slides.length)}
          disabled={!link}
          onPress={() => {
            // `isSwiping` is called at the moment of the press, not read at render, because a
            // drag's release can arrive as a press while the cards are still moving.
            if (link && !isSwiping()) onItemPress(link);
          }}
          style={({ pressed }) => [styles.touchArea, pressed && styles.pressed]}
        />
      </View>
    );
  };

  return (
    <View style={IS_TABLET ? styles.tabletBlock : undefined}>
      <StackedCards
        ref={carousel}
        data={slides}
        renderItem={renderSlide}
        sliderWidth={SIZES.sliderWidth}
        itemWidth={SIZES.slideWidth}
        itemHeight={SIZES.slideHeight}
        onSnapToItem={setActiveSlide}
        gestureTestId="banner-swipe"
      />
      <View style={styles.dots}>
        {slides.map((slide, index) => {
          // Compares with the slide last snapped to, so a tapped dot lights up only once the
          // carousel has got there.
          const active = index === activeSlide;
          return (
            <Pressable
              key={slide.key}
              accessibilityRole="button"
              accessibilityLabel={`Show banner ${index + 1} of ${slides.length}`}
              accessibilityState={{ selected: active }}
              hitSlop={8}
              onPress={() => carousel.current?.snapToItem(index)}
              style={[styles.dot, !active && styles.inactiveDot]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The picture and the touch area are both positioned absolutely, so they overlap within the slide.
 * The touch area is inset by 15 on each side: on a slide of 350 it covers the middle 320.
 */
const styles = StyleSheet.create({
  tabletBlock: { marginTop: 25 },
  slide: { width: SIZES.slideWidth, height: SIZES.slideHeight },
  image: { position: 'absolute', top: 0, left: 0, width: SIZES.slideWidth, height: SIZES.slideHeight },
  touchArea: { position: 'absolute', top: 0, bottom: 0, left: 15, right: 15, height: SIZES.slideHeight, borderRadius: 5 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  dots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 8, backgroundColor: colors.darkBlue3 },
  inactiveDot: { opacity: 0.5, transform: [{ scale: 0.8 }] },
});
