import type { UserState } from '../../../core/store/user';
import { showErrorAlert } from '../../../core/toolbox';
import type { AddSavedItemProps, DeleteSavedItemProps } from '../../../data/saved';
import { removeSavedItemUpdate, sameId } from '../../../data/saved';
import type { SavedItemsQuery } from '../../../data/generated/operations';
import type { ActionsHost } from '../../../ui/actions/ActionsContext';
import { showLoginGate } from '../../../ui/actions/loginGate';
import { alert, failureMessage, logItemAnalytics, type TabPost } from './shared';

type SavedItems = SavedItemsQuery['savedItems'];

/** Whether any saved item is the post; ids match as text, as the server's and the lists' may differ in form. */
export const isPostSaved = (savedItems: SavedItems | undefined, post: TabPost): boolean =>
  savedItems?.some((item) => sameId(item?.post?.id, post.id)) ?? false;

export const NOT_REMOVED_MESSAGE = 'The post is still in your library';

export interface SaveContext {
  readonly user: Pick<UserState, 'isGuest' | 'profile'>;
  readonly addSavedItem?: AddSavedItemProps['addSavedItem'];
  readonly deleteSavedItem?: DeleteSavedItemProps['deleteSavedItem'];
  /** what a guest is told instead: each viewer has its own answer */
  readonly onGuest: () => void;
  readonly showToast: (text: string) => void;
}

const inputFor = (post: TabPost, user: SaveContext['user']) => {
  const userId = user.profile.id;
  if (post.id === null || post.id === undefined || post.id === '' || !userId) return undefined;
  return { post: String(post.id), user: userId };
};

/** The list shows the post as saved once the binding has read the list again. */
export async function savePost(post: TabPost, { user, addSavedItem, onGuest }: SaveContext): Promise<void> {
  if (user.isGuest) return onGuest();
  const input = inputFor(post, user);
  if (!input || !addSavedItem) return;
  try {
    await addSavedItem({ variables: { input } });
    logItemAnalytics('saved_item', post);
  } catch (error) {
    showErrorAlert(failureMessage(error));
  }
}

/** "Removed from library" only once the server has removed it; the cached list then loses the post, nothing is read again. */
export async function removeSavedPost(post: TabPost, { user, deleteSavedItem, onGuest, showToast }: SaveContext): Promise<void> {
  if (user.isGuest) return onGuest();
  const input = inputFor(post, user);
  if (!input || !deleteSavedItem) return;
  try {
    const answer = await deleteSavedItem({ variables: { input }, update: removeSavedItemUpdate(user.profile, input.post) });
    if (answer.data?.removeSavedItem !== true) throw new Error(NOT_REMOVED_MESSAGE);
    showToast('Removed from library');
    logItemAnalytics('removed_saved_item', post);
  } catch (error) {
    showErrorAlert(failureMessage(error));
  }
}

/** The player's answer to a guest: the sign-in, offered; it runs only when both the sign-out and the navigator are there. */
export function offerSignIn({ navigation, signOut }: ActionsHost): void {
  showLoginGate('Logging in will give you the ability to save posts.', () => {
    if (!signOut || !navigation?.isReady()) return;
    signOut();
    navigation.navigate('Auth');
  });
}

/** The text post's answer to a guest. */
export function tellGuestToSignIn(): void {
  alert('Error', 'To enable this feature please login');
}
