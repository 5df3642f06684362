import {
  getFocusedRouteNameFromRoute,
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect } from 'react';

import { getPostRoute } from '../../core/postRoute';
import { useAppSelector } from '../../core/store';
import { aliyaIntToName } from '../../core/toolbox';
import type { OpenPlayerArgs } from '../player/PlayerService';
import { ServiceRegistry } from '../services/ServiceRegistry';
import type { AnyPost, Post } from '../../core/types';
import { NavigationPrefixContext } from './NavigationPrefixContext';
import { useSMInfo } from './selectors';

type StackNavigation = NavigationProp<ParamListBase>;
/** The phone tab bar reads `tabBarVisible` of the focused tab. */
type TabNavigation = NavigationProp<ParamListBase, string, string | undefined, NavigationState, { tabBarVisible?: boolean }>;

/**
 * Called by a tab's stack: hides the phone tab bar while the stack's focused route is one of `hiddenOn`
 * (`initialRoute` counts as focused until the stack has a state).
 */
export function useHiddenTabs(hiddenOn: readonly string[], initialRoute: string): void {
  const navigation = useNavigation<TabNavigation>();
  const { key } = useRoute();
  // the tab's route object stays the same while its stack moves, so the focused name is read from the tabs' state
  const focused = useNavigationState((tabs) => {
    const own = tabs.routes.find((route) => route.key === key);
    return own && getFocusedRouteNameFromRoute(own);
  });
  const visible = !hiddenOn.includes(focused ?? initialRoute);
  // before paint, so a screen that hides the bar never shows it for a frame
  useLayoutEffect(() => {
    navigation.setOptions({ tabBarVisible: visible });
  }, [navigation, focused, visible]);
}

const MY_ACCOUNT = 'MyAccount';
const COMPLETE = 100;

/** Opens the reader on today's aliya; undefined when that aliya is read, or no parsha is read today. */
export function useContinueTodayAliya(): (() => void) | undefined {
  const navigation = useNavigation<StackNavigation>();
  // the browsed parsha's aliya, which is today's until the user picks another
  const parsha = useAppSelector((state) => state.parsha.currentParsha);
  const book = useAppSelector((state) => state.parsha.currentBook);
  const aliya = useAppSelector((state) => state.parsha.currentAliya);
  const record = useSMInfo(parsha);
  if (parsha === null || aliya === null) return undefined;
  const number = aliya + 1;
  const entry = record?.[String(number)];
  if (entry?.progress === COMPLETE) return undefined;
  return () =>
    navigation.navigate('MyAccountSMSefaria', {
      parsha,
      book,
      aliya: aliyaIntToName(aliya),
      title: parsha,
      subTitle: number,
      progress: entry ? entry.progress * 0.01 : 0,
      navigationPrefix: MY_ACCOUNT,
    });
}

/** A post as the lists hold it: a `Post`, a list record or a search hit. */
export type OpenableItem = AnyPost;

export interface OpenArticleDeps {
  fetchPost(id: string): Promise<Post | undefined>;
  openPlayer(args: OpenPlayerArgs): void;
}

const services: OpenArticleDeps = {
  fetchPost: ServiceRegistry.PostService.fetchPost,
  openPlayer: ServiceRegistry.PlayerService.navigateToPlayer,
};

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : null);

const HOME = 'Home';

/**
 * Opens a post from any tab: media in the player, text and PDF posts on the current stack's own screen for them
 * (its prefix and the screen's name), else on the Home stack's, which is the only one that has them all.
 */
export function useOpenArticle(deps: OpenArticleDeps = services): (item: OpenableItem) => Promise<void> {
  const navigation = useNavigation<StackNavigation>();
  const navigationPrefix = useContext(NavigationPrefixContext);
  const { fetchPost, openPlayer } = deps;

  return useCallback(
    async (given: OpenableItem) => {
      const id = asText(given.id);
      // list records and hits lack the body a text screen shows
      const item = given.mediaType === 'Text' && id ? ((await fetchPost(id)) ?? given) : given;
      const route = getPostRoute({ id: asText(item.id), mediaType: asText(item.mediaType), pdf: asText(item.pdf) });
      if (route === 'Article') {
        openPlayer({ navigationPrefix, item });
        return;
      }
      const params = { item, navigationPrefix };
      const own = navigationPrefix === HOME ? route : navigationPrefix + route;
      if (navigation.getState()?.routeNames.includes(own)) {
        navigation.navigate(own, params);
      } else {
        // initial: false keeps the Home list under the post when the Home stack has not been opened yet
        navigation.navigate('Tabs', { screen: HOME, params: { screen: route, params, initial: false } });
      }
    },
    [fetchPost, navigation, navigationPrefix, openPlayer],
  );
}
