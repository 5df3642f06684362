import type { UpdateKelvadrinPlaylistMutationVariables } from '../../data/generated/operations';
import type { Playlist } from '../../data/history';

/** The post the sheet is opened for; lists and search hits may carry its id as a number. */
export interface PlaylistArticle {
  readonly id: string | number;
}

/** A playlist as it is to be saved: only the posts' ids and their order count. */
export interface PlaylistChange {
  readonly id: string;
  readonly name: string | null;
  readonly posts: readonly { readonly id: string | number }[] | null;
}

// The server gives a playlist's post ids as text.
const idOf = (article: PlaylistArticle) => String(article.id);

export function holdsArticle(playlist: Pick<Playlist, 'posts'>, article: PlaylistArticle): boolean {
  return playlist.posts?.some((post) => post.id === idOf(article)) ?? false;
}

/** The playlist with the article at its end. */
export function withArticle(playlist: PlaylistChange, article: PlaylistArticle): PlaylistChange {
  return { ...playlist, posts: [...(playlist.posts ?? []), article] };
}

/** The playlist without any entry of the article. */
export function withoutArticle(playlist: PlaylistChange, article: PlaylistArticle): PlaylistChange {
  return { ...playlist, posts: (playlist.posts ?? []).filter((post) => String(post.id) !== idOf(article)) };
}

export function updateVariables(playlist: PlaylistChange, email: string): UpdateKelvadrinPlaylistMutationVariables {
  return {
    id: playlist.id,
    input: { name: playlist.name ?? '', posts: (playlist.posts ?? []).map((post) => String(post.id)), user_email: email },
  };
}
