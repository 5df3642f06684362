import Entypo from '@expo/vector-icons/Entypo';
import { memo, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';

import { STATUS_BAR_HEIGHT } from '../../../core/layout';
import { extractImage, type PresentablePost } from '../../../core/presentation';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import { getParam } from '../../../core/toolbox';
import { ImageView } from '../../../ui/images';
import { BackButton } from './BackButton';
import type { CollapsibleHeader } from './layoutHooks';

/** A post as the text post screen receives it; `hideTabs` marks a blog entry, which has no actions. */
export type HeaderPost = PresentablePost & { readonly hideTabs?: boolean | null };

export type PostHeaderHandle = CollapsibleHeader;

export interface PostHeaderProps {
  readonly post: HeaderPost;
  /** The actions button's press, with its event (the touch point places the tablet panel). */
  readonly onAction?: (event: GestureResponderEvent) => void;
  /** lets browser tests find the title of the screen that shows this header */
  readonly titleTestID?: string;
  readonly ref?: Ref<PostHeaderHandle>;
}

// the status bar, less 10 on iOS where the header may tuck under its lower edge
const STATUS_BAR = Platform.OS === 'android' ? STATUS_BAR_HEIGHT : Math.max(0, STATUS_BAR_HEIGHT - 10);

type Metric = 'containerPadding' | 'containerTopPadding' | 'imageSize' | 'imageBorderRadius' | 'backButtonMargin';

const EXPANDED: Readonly<Record<Metric, number>> = {
  containerPadding: 15,
  containerTopPadding: 20 + STATUS_BAR,
  imageSize: 50,
  imageBorderRadius: 5,
  backButtonMargin: 0,
};
const COLLAPSED: Readonly<Record<Metric, number>> = {
  containerPadding: 5,
  containerTopPadding: 5 + STATUS_BAR,
  imageSize: 44,
  imageBorderRadius: 4,
  backButtonMargin: 5,
};
const METRICS = Object.keys(EXPANDED) as Metric[];

const ANIMATION = { duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false } as const;
const ACTIONS_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 } as const;

function useMetrics(): Readonly<Record<Metric, Animated.Value>> {
  const [values] = useState(() =>
    Object.fromEntries(METRICS.map((metric) => [metric, new Animated.Value(EXPANDED[metric])])) as Record<Metric, Animated.Value>,
  );
  return values;
}

/** The header of a text post: it shrinks while the body is scrolled down, through `collapse` and `expand` of its handle. */
export const PostHeader = memo(function PostHeader({ post, onAction, titleTestID, ref }: PostHeaderProps) {
  const [collapsed, setCollapsed] = useState(false);
  // read by the scroll handler between a change and the render that follows it
  const collapsedNow = useRef(false);
  const metrics = useMetrics();
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => animation.current?.stop(), []);

  useImperativeHandle(ref, () => {
    const moveTo = (isCollapsed: boolean) => {
      collapsedNow.current = isCollapsed;
      setCollapsed(isCollapsed);
      const targets = isCollapsed ? COLLAPSED : EXPANDED;
      animation.current = Animated.parallel(
        METRICS.map((metric) => Animated.timing(metrics[metric], { ...ANIMATION, toValue: targets[metric] })),
      );
      animation.current.start();
    };
    return {
      collapse: () => moveTo(true),
      expand: () => moveTo(false),
      getCollapsedState: () => collapsedNow.current,
    };
  }, [metrics]);

  const image = extractImage(post, true);
  const seriesName = getParam(post.series, 'name');
  const withActions = !post.hideTabs;

  return (
    <Animated.View
      testID="post-header"
      style={[
        styles.container,
        { paddingLeft: metrics.containerPadding, paddingBottom: metrics.containerPadding, paddingTop: metrics.containerTopPadding },
      ]}
    >
      <Animated.View style={{ marginLeft: metrics.backButtonMargin }}>
        <BackButton size={20} iconStyleType="light" />
      </Animated.View>
      <Animated.View
        testID="post-header-image"
        style={[styles.imageBox, { width: metrics.imageSize, height: metrics.imageSize, borderRadius: metrics.imageBorderRadius }]}
      >
        <ImageView
          image={image}
          isLocal={Boolean(post.isLocal) || (image != null && typeof image !== 'string')}
          // the placeholder glyph is drawn at the size the box is heading for
          size={(collapsed ? COLLAPSED : EXPANDED).imageSize}
          style={styles.image}
        />
      </Animated.View>
      <View style={styles.texts}>
        <Text
          accessibilityRole="header"
          testID={titleTestID}
          numberOfLines={collapsed ? 1 : 3}
          style={collapsed ? styles.titleCollapsed : styles.title}
        >
          {post.title ?? ''}
        </Text>
        {withActions && typeof seriesName === 'string' && seriesName !== '' ? (
          <Text numberOfLines={1} style={styles.series}>
            {seriesName}
          </Text>
        ) : null}
      </View>
      {withActions ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Post actions"
          hitSlop={ACTIONS_HIT_SLOP}
          onPress={onAction}
          style={styles.actions}
        >
          <Entypo name="dots-three-vertical" size={18} color={colors.blue} />
        </TouchableOpacity>
      ) : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    backgroundColor: colors.grayLight2,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.12)',
    elevation: 20,
    zIndex: 1,
  },
  // the picture and the texts leave touches to what lies under them
  imageBox: { overflow: 'hidden', pointerEvents: 'none' },
  image: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center', pointerEvents: 'none' },
  title: {
    color: colors.gray12,
    fontSize: staticFontSizes.normal,
    lineHeight: 20,
    fontFamily: fontFamilies.ProximaNovaLight,
  },
  titleCollapsed: {
    color: colors.gray12,
    fontSize: staticFontSizes.medium,
    lineHeight: 18,
    fontFamily: fontFamilies.ProximaNovaSemibold,
  },
  series: {
    marginTop: 4,
    color: colors.gray61,
    fontSize: staticFontSizes.small,
    fontFamily: fontFamilies.ProximaNovaCondRegular,
  },
  actions: { alignSelf: 'flex-start', marginLeft: 10, marginTop: 12 },
});
