import type { ApolloClient } from '@apollo/client';

import { client as appClient } from '../client';
import { GetBlog } from '../documents/GetBlog';
import { GetPost } from '../documents/GetPost';
import { PlayerService, type OpenPlayerArgs } from '../player/PlayerService';
import { withoutNullItems } from '../withoutNullItems';
import type { Blog, Post } from '../../core/types';
import { getPostRoute } from '../../core/postRoute';
import { store } from '../../core/store';

/** What `postDeeplink` needs of a navigator: the global navigation reference answers both. */
export interface DeeplinkNavigator {
  getCurrentRoute(): { readonly name: string } | undefined;
  navigate(name: string, params: object): void;
}

export interface DeeplinkDeps {
  readonly client: ApolloClient;
  readonly openPlayer: (args: OpenPlayerArgs) => void;
  readonly userEmail: () => string | null | undefined;
}

const defaultDeps: DeeplinkDeps = {
  client: appClient,
  openPlayer: PlayerService.navigateToPlayer,
  userEmail: () => store.getState().user.profile.email,
};

const HOME = 'Home';

async function readItem(apollo: ApolloClient, id: string, isBlog: boolean, userEmail: string | null | undefined): Promise<Post | Blog | null> {
  if (isBlog) {
    // the blog document names no user
    const { data } = await apollo.query({ query: GetBlog, variables: { id } });
    return data?.blog ?? null;
  }
  const { data } = await apollo.query({ query: GetPost, variables: { id, userEmail } });
  return withoutNullItems(data?.post ?? null);
}

/**
 * Opens a post or blog known only by its id, inside the Home tab; a playable one opens in the player overlay.
 * Never rejects: failures are logged and nothing opens.
 */
export async function postDeeplink(
  id: string | null | undefined,
  navigator: DeeplinkNavigator | null | undefined,
  isBlog: boolean,
  deps: Partial<DeeplinkDeps> = {},
): Promise<void> {
  const { client, openPlayer, userEmail } = { ...defaultDeps, ...deps };
  if (!id) return;
  try {
    const item = await readItem(client, id, isBlog, userEmail());
    if (!item) {
      console.warn(`No ${isBlog ? 'blog' : 'post'} to open for the link id`, id);
      return;
    }
    const route = getPostRoute(item);
    if (route === 'Article') {
      const played = isBlog ? { ...item, isBlog: true } : item;
      openPlayer({ navigationPrefix: HOME, item: played });
      return;
    }
    const params = { item, navigationPrefix: HOME };
    // the sign-in stack holds no post screens: leave it for the Home tab, with the home screen beneath the post
    if (navigator?.getCurrentRoute()?.name === 'Login') {
      navigator.navigate('Tabs', { screen: HOME, params: { screen: route, params, initial: false } });
    } else {
      navigator?.navigate(route, params);
    }
  } catch (error) {
    console.warn('Failed to open the linked post', error);
  }
}
