import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export interface StackedCardsHandle {
  /** Brings the card at `index` to the front, passing the ones between. */
  snapToItem(index: number): void;
}

export interface CardInfo {
  readonly index: number;
  /** The card the carousel rests on, the only one a screen reader is shown. */
  readonly front: boolean;
  /** True while a press would be the end of a swipe (a browser reports a click where the drag ends). */
  readonly isSwiping: () => boolean;
}

export interface StackedCardsProps<Item> {
  readonly data: readonly Item[];
  readonly renderItem: (item: Item, info: CardInfo) => ReactNode;
  readonly sliderWidth: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
  /** Called each time the carousel comes to rest, with the front card's index. */
  readonly onSnapToItem: (index: number) => void;
  readonly ref?: Ref<StackedCardsHandle>;
  /** Names the swipe gesture for tests. */
  readonly gestureTestId?: string;
}

export const SETTLE_MS = 250;
// how far each card behind the front one shows past its right edge, and how much smaller it is drawn
const PEEK = 8;
const SCALE_STEP = 0.06;
const CARDS_BEHIND = 2;
// a drag that, carried on at its speed for a moment, passes this share of a card moves one card
const MOVE_SHARE = 0.2;
const CARRY_S = 0.15;
// small moves stay taps, and an upright drag is left to the page's scroll
const ACTIVE_OFFSET = 10;

const SETTLE = { duration: SETTLE_MS, easing: Easing.out(Easing.cubic) };

interface CardProps {
  readonly index: number;
  readonly count: number;
  readonly position: SharedValue<number>;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly front: boolean;
  readonly children: ReactNode;
}

function Card({ index, count, position, width, height, left, front, children }: CardProps) {
  const step = PEEK + (width * SCALE_STEP) / 2;
  const animated = useAnimatedStyle(() => {
    // how many places this card stands behind the front one; below 0 it is being swiped away to the left
    const behind = index - position.get();
    return {
      opacity: interpolate(behind, [-1, -0.6, 0, CARDS_BEHIND, CARDS_BEHIND + 1], [0, 1, 1, 0.6, 0], Extrapolation.CLAMP),
      transform: [
        { translateX: interpolate(behind, [-1, 0, CARDS_BEHIND], [-(left + width), 0, CARDS_BEHIND * step], Extrapolation.CLAMP) },
        { scale: interpolate(behind, [0, CARDS_BEHIND], [1, 1 - CARDS_BEHIND * SCALE_STEP], Extrapolation.CLAMP) },
      ],
    };
  });
  return (
    <Animated.View
      style={[styles.card, { width, height, left, zIndex: count - index }, animated]}
      accessibilityElementsHidden={!front}
      importantForAccessibility={front ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}

/**
 * A snapping carousel in the stacked-cards layout: the front card whole, the next ones stacked behind it, peeking
 * out on the right; a swipe to the left throws the front card off and brings the next one forward.
 */
export function StackedCards<Item>({
  data,
  renderItem,
  sliderWidth,
  itemWidth,
  itemHeight,
  onSnapToItem,
  ref,
  gestureTestId,
}: StackedCardsProps<Item>) {
  const last = Math.max(data.length - 1, 0);
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const [front, setFront] = useState(0);
  // a drag ends over the card it moved, and a browser then reports a click there: that is no press
  const swiping = useSharedValue(false);
  const isSwiping = () => swiping.get();

  const settle = (index: number) => {
    setFront(index);
    onSnapToItem(index);
  };
  // after the click that the same pointer release brings
  const endSwipe = () => {
    setTimeout(() => swiping.set(false), 0);
  };

  const goTo = (index: number) => {
    const target = Math.min(Math.max(Math.round(index), 0), last);
    position.set(
      withTiming(target, SETTLE, (finished) => {
        if (finished) scheduleOnRN(settle, target);
      }),
    );
  };

  useImperativeHandle(ref, () => ({ snapToItem: goTo }));

  const swipe = Gesture.Pan()
    .activeOffsetX([-ACTIVE_OFFSET, ACTIVE_OFFSET])
    .failOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
    .onStart(() => {
      cancelAnimation(position);
      dragStart.set(position.get());
      swiping.set(true);
    })
    .onUpdate((event) => {
      position.set(Math.min(Math.max(dragStart.get() - event.translationX / itemWidth, 0), last));
    })
    .onEnd((event) => {
      const from = Math.round(dragStart.get());
      const carried = position.get() - from - (event.velocityX / itemWidth) * CARRY_S;
      const step = carried > MOVE_SHARE ? 1 : carried < -MOVE_SHARE ? -1 : 0;
      const target = Math.min(Math.max(from + step, 0), last);
      position.set(
        withTiming(target, SETTLE, (finished) => {
          if (finished) scheduleOnRN(settle, target);
        }),
      );
    })
    .onFinalize(() => {
      scheduleOnRN(endSwipe);
    });
  if (gestureTestId) swipe.withTestId(gestureTestId);

  const left = (sliderWidth - itemWidth) / 2;
  return (
    <GestureHandlerRootView style={{ width: sliderWidth, height: itemHeight }}>
      <GestureDetector gesture={swipe} touchAction="pan-y">
        <View style={[styles.slider, { width: sliderWidth, height: itemHeight }]}>
          {data.map((item, index) => (
            <Card
              key={index}
              index={index}
              count={data.length}
              position={position}
              width={itemWidth}
              height={itemHeight}
              left={left}
              front={index === front}
            >
              {renderItem(item, { index, front: index === front, isSwiping })}
            </Card>
          ))}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  slider: { overflow: 'hidden' },
  card: { position: 'absolute', top: 0 },
});
