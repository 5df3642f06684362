/*
 * Answers GraphQL queries and mutations from the arrays held in the context's `store`, which the
 * mutations change in place, so a later query sees the result. Root resolvers hand back stored
 * records, and the type resolvers further down follow the ids in those records to posts, series,
 * authors and users only when a selection asks for them. Small helpers hold the shared rules: what
 * counts as missing input, how posts are filtered and paged, and how an entry is found or created.
 * The order of the store arrays carries meaning, above all in the play history, where the last
 * entry is the latest played. The whole map passes through `withAccessChecks` before it is
 * exported, so the resolvers themselves mostly just match the user or e-mail they are given.
 */
import { GraphQLError, GraphQLScalarType, valueFromASTUntyped } from 'graphql';
import { hebrewYear } from './calendar.ts';
import { withAccessChecks, type AccessContext } from './auth.ts';
import {
  nextId,
  ownerByEmail,
  ownerById,
  sameEmail,
  type AuthorRecord,
  type PlayHistoryRecord,
  type PlaylistRecord,
  type PostRecord,
  type QnaRecord,
  type SeriesRecord,
  type Store,
  type SubscriptionRecord,
  type UserRecord,
} from './store.ts';

/**
 * Passed as the third argument to the resolvers; `store` and `viewer`, which they also read from
 * it, come from `AccessContext`.
 */
export interface Context extends AccessContext {
  // the request's `platform` header
  platform: string | null;
}

/**
 * A GraphQL client may leave an optional argument out (undefined) or send an explicit null, so
 * both must be handled; `??` and `defined` treat them alike.
 */
type Maybe<T> = T | null | undefined;

/**
 * Conditions that are present must hold together, while a missing or empty one is ignored. Paging
 * is applied last, to what the conditions left.
 */
interface PostFilter {
  parsha?: Maybe<string>;
  kelvadrinType?: Maybe<string>;
  onlyOnePerSeries?: Maybe<boolean>;
  tags?: Maybe<Maybe<string>[]>;
  /**
   * Counted from zero, and without effect unless `size` is given too.
   */
  page?: Maybe<number>;
  size?: Maybe<number>;
}

/**
 * Shared by adding, updating and removing. Adding and updating refuse a missing `series` or
 * `user`; removing simply matches nothing then.
 */
interface SubscribeInput { series?: Maybe<string>; user?: Maybe<string>; notification?: Maybe<boolean>; favorite?: Maybe<boolean> }
/**
 * For an update, absent `posts` and an empty list mean different things: the first keeps the
 * current posts, the second clears them.
 */
interface PlaylistInput { user_email?: Maybe<string>; name?: Maybe<string>; posts?: Maybe<Maybe<string>[]> }

// A playlist's posts carry its owner, whose history they show when the
// selection names no user.
type PostView = PostRecord & { historyOwner?: string | null };

// Far above what the app keeps (its preferences and reading progress are two or three levels), and low enough
// that printing a saved value back never runs out of stack.
const MAX_JSON_DEPTH = 32;

// Counted without recursion: the value may be nested far past what the stack holds.
function withinJsonDepth(value: unknown): unknown {
  // An explicit stack of values still to visit, each with its depth; the outermost value has depth
  // 0.
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    // Scalars leave here before the depth test, so a plain value inside the deepest permitted
    // object is still accepted.
    if (item === null || typeof item !== 'object') continue;
    // Thirty-two nested objects or arrays sit at depths 0 to 31 and pass; a thirty-third would sit
    // at depth 32 and is refused.
    if (depth === MAX_JSON_DEPTH) throw new GraphQLError(`JSON values may be nested at most ${MAX_JSON_DEPTH} deep`);
    // `Object.values` yields the elements of an array as well as the fields of an object, so both
    // kinds of nesting count.
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  // Handed back unchanged, which lets this check serve directly as the scalar's `parseValue`.
  return value;
}

/**
 * Input reaches the scalar in two ways, as a variable through `parseValue` or written in the
 * document through `parseLiteral`, and both must apply the same depth limit.
 */
const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: withinJsonDepth,
  // the document parser bounds a literal's depth, so building the value first is safe
  parseLiteral: (ast, variables) => withinJsonDepth(valueFromASTUntyped(ast, variables)),
});

/**
 * An empty string counts as missing, but 0 and false are accepted. Resolvers call this before they
 * push anything, so a refused input leaves no half-made record.
 */
function required<T>(value: Maybe<T>, name: string): T {
  if (value === null || value === undefined || value === '') throw new GraphQLError(`${name} is required`);
  return value;
}

/**
 * Being a type guard, it also narrows the element type when passed to `filter`, which is how nulls
 * are dropped from lists here.
 */
function defined<T>(value: Maybe<T>): value is T {
  return value !== null && value !== undefined;
}

/**
 * Some inputs carry post ids as GraphQL Int while records hold strings, so the id is turned into
 * text first: 12 finds the post with id "12".
 */
function findPost(store: Store, id: Maybe<string | number>): PostRecord | null {
  return store.posts.find((post) => post.id === String(id)) ?? null;
}

/**
 * Used by mutations that store a post id, so that a new entry refers to a post that exists at that
 * moment; plain reads use `findPost` and return null instead.
 */
function existingPost(store: Store, id: Maybe<string | number>): PostRecord {
  const post = findPost(store, id);
  if (!post) throw new GraphQLError(`no post with id ${String(id)}`);
  return post;
}

/**
 * Keeps the order of the ids and silently drops one that has no author record.
 */
function authorsOf(store: Store, ids: readonly string[]): AuthorRecord[] {
  return ids.map((id) => store.authors.find((author) => author.id === id)).filter(defined);
}

/**
 * Matches any part of the name, ignoring case; a missing or empty search matches everything.
 */
function matchesName(name: string, search: Maybe<string>): boolean {
  return !search || name.toLowerCase().includes(search.toLowerCase());
}

/**
 * Shared by the top-level posts query and by the posts of a series or author, which narrow the
 * list before calling. The order of the incoming posts is kept throughout.
 */
function applyFilter(store: Store, posts: PostRecord[], filter: Maybe<PostFilter>): PostRecord[] {
  // This is the caller's own array, not a copy, and may be the store's list itself, so the result
  // must not be modified.
  if (!filter) return posts;
  const { parsha, kelvadrinType, onlyOnePerSeries, page, size } = filter;
  // Null entries are dropped first, so a list holding nothing but nulls sets no tag condition.
  const tags = (filter.tags ?? []).filter(defined);
  // Asking for a combined reading also accepts posts on either part: "Matot-Masei" gives
  // "Matot-Masei", "Matot" and "Masei". The reverse does not hold: asking for "Masei" reaches a
  // post labelled "Matot-Masei" in `sedraParsha` only if another metadata entry matches, such as a
  // `doubleSedra` of "Masei".
  const readings = new Set(parsha ? [parsha, ...parsha.split('-')] : []);
  // One metadata entry is enough for the parsha and one shared tag is enough for the tags, but the
  // parsha, type and tag conditions must all hold.
  let result = posts.filter(
    (post) =>
      (!parsha ||
        post.metadata.some(
          ({ name, value }) => (name === 'sedraParsha' && readings.has(value)) || (name === 'doubleSedra' && value === parsha),
        )) &&
      (!kelvadrinType || store.series.find((series) => series.id === post.seriesId)?.kelvadrinType === kelvadrinType) &&
      (tags.length === 0 || tags.some((tag) => post.tags.includes(tag))),
  );
  // Must run after the conditions, so the post kept for a series is its first matching one, and
  // before paging, so that pages are filled with distinct series.
  if (onlyOnePerSeries) {
    const seen = new Set<string>();
    // `add` returns the set, which is truthy, so the second half records the series and lets its
    // first post through in one expression.
    result = result.filter((post) => !seen.has(post.seriesId) && !!seen.add(post.seriesId));
  }
  // Page 2 with size 10 takes positions 20 to 29. A page past the end gives an empty list, as does
  // a size of 0.
  if (defined(size)) result = result.slice((page ?? 0) * size, ((page ?? 0) + 1) * size);
  return result;
}

/**
 * Keeps one subscription per user and series: an existing one is changed in place, otherwise a new
 * one is made. Both ids and the series are checked before anything is written.
 */
function upsertSubscription(store: Store, input: SubscribeInput): SubscriptionRecord {
  const seriesId = required(input.series, 'input.series');
  const userId = required(input.user, 'input.user');
  if (!store.series.some((series) => series.id === seriesId)) throw new GraphQLError(`no series with id ${seriesId}`);
  let subscription = store.subscriptions.find((s) => s.userId === userId && s.seriesId === seriesId);
  if (!subscription) {
    // Defaults for a new subscription; the lines below then apply whatever the input says. An
    // input with only `favorite: true` therefore ends with both flags true.
    subscription = { id: nextId(store.subscriptions), ...ownerById(store, userId), seriesId, notification: true, favorite: false };
    store.subscriptions.push(subscription);
  }
  // Tested with `defined` rather than for truth, so an explicit false switches the flag off while
  // a missing or null one leaves it alone.
  if (defined(input.notification)) subscription.notification = input.notification;
  if (defined(input.favorite)) subscription.favorite = input.favorite;
  return subscription;
}

// The entry, created when missing, moved to the end as the most recently played.
function playedEntry(store: Store, email: string, postId: string): PlayHistoryRecord {
  // An existing entry keeps its id, stop time and done mark; the right-hand side is evaluated only
  // when none is found.
  const entry = store.playHistory.find((h) => sameEmail(h.userEmail, email) && h.postId === postId) ?? {
    id: nextId(store.playHistory),
    ...ownerByEmail(store, email),
    postId,
    stopPlayTime: 0,
    markedAsDone: false,
  };
  // For an entry just created this removes nothing; for an old one it prevents a second copy when
  // it is pushed again. `kelvadrinPlayHistoryAll` relies on the resulting order.
  removeWhere(store.playHistory, (h) => h === entry);
  store.playHistory.push(entry);
  return entry;
}

/**
 * Removes the first match only, in place, and tells whether there was one. The remove and delete
 * mutations return that, so removing something absent gives false rather than an error.
 */
function removeWhere<T>(list: T[], test: (item: T) => boolean): boolean {
  const index = list.findIndex(test);
  if (index >= 0) list.splice(index, 1);
  return index >= 0;
}

/**
 * Returns undefined when no list was sent, which callers must keep apart from an empty list.
 */
function postIds(input: PlaylistInput): string[] | undefined {
  return input.posts?.filter(defined);
}

/**
 * Fields without an entry here are left to graphql's default, which reads the property of the same
 * name from the record. Entries are needed where the names differ, a link must be followed or a
 * value depends on the viewer.
 */
export const resolvers = withAccessChecks({
  JSON: JSONScalar,

  Query: {
    post: (_: unknown, { id }: { id?: Maybe<string> }, { store }: Context) => findPost(store, id),
    // The list is wrapped in an object because the schema's result has its own `posts` field, as
    // in `posts { posts { id } }`.
    posts: (_: unknown, { filter }: { filter?: Maybe<PostFilter> }, { store }: Context) => ({
      posts: applyFilter(store, store.posts, filter),
    }),
    series: (_: unknown, { id }: { id?: Maybe<string> }, { store }: Context) =>
      store.series.find((series) => series.id === id) ?? null,
    allSeries: (_: unknown, { search }: { search?: Maybe<string> }, { store }: Context) =>
      store.series.filter((series) => matchesName(series.name, search)),
    author: (_: unknown, { id }: { id?: Maybe<string> }, { store }: Context) =>
      store.authors.find((author) => author.id === id) ?? null,
    authors: (_: unknown, { search }: { search?: Maybe<string> }, { store }: Context) =>
      store.authors.filter((author) => matchesName(author.name, search)),
    blog: (_: unknown, { id }: { id?: Maybe<string> }, { store }: Context) =>
      store.blogs.find((blog) => blog.id === id) ?? null,
    blogs: (_: unknown, { type, platform }: { type?: Maybe<string>; platform?: Maybe<string> }, { store }: Context) =>
      store.blogs.filter((blog) => (!type || blog.type === type) && (!platform || blog.platform === platform)),
    // An explicit `kelvadrin: false` is a real condition here, selecting just those records whose
    // flag is false. `series` arrives as a number and is compared as text.
    sponsorships: (_: unknown, args: { series?: Maybe<number>; kelvadrin?: Maybe<boolean> }, { store }: Context) =>
      store.sponsorships.filter(
        (s) => (!defined(args.series) || s.seriesId === String(args.series)) && (!defined(args.kelvadrin) || s.kelvadrin === args.kelvadrin),
      ),
    // The first match in store order wins, so with neither argument the first preference is
    // returned.
    apppref: (_: unknown, { type, platform }: { type?: Maybe<string>; platform?: Maybe<string> }, { store }: Context) =>
      store.appprefs.find((pref) => (!type || pref.type === type) && (!platform || pref.platform === platform)) ?? null,
    kelvadrinPrefs: (_: unknown, { user_email }: { user_email: string }, { store }: Context) =>
      store.prefs.find((prefs) => sameEmail(prefs.userEmail, user_email)) ?? null,
    kelvadrinSortingOrders: (_: unknown, __: unknown, { store }: Context) => store.sortingOrders,
    // Always the token owner's record (the access checks refuse an input naming anyone else). A first sign-in
    // fills in what the record lacks, as the content platform does.
    me: (
      _: unknown,
      { input }: { input?: Maybe<{ auth0id?: Maybe<string>; firstName?: Maybe<string>; lastName?: Maybe<string> }> },
      { viewer }: Context,
    ) => {
      if (!viewer) return null;
      // Fills only a null or undefined field, never replacing a value. An empty input becomes null
      // rather than "", so a later call can still fill the field.
      viewer.auth0id ??= input?.auth0id || null;
      viewer.firstName ??= input?.firstName || null;
      viewer.lastName ??= input?.lastName || null;
      return viewer;
    },
    kelvadrinQnas: (_: unknown, { dafMasechta }: { dafMasechta?: Maybe<string> }, { store }: Context) =>
      store.qnas.filter((qna) => !dafMasechta || qna.dafMasechta === dafMasechta),
    savedItems: (_: unknown, { user }: { user: string }, { store }: Context) => store.savedItems.filter((item) => item.userId === user),
    // Leaving a flag out selects both states, while passing false selects the subscriptions where
    // it is off.
    subscribes: (
      _: unknown,
      { user, notification, favorite }: { user: string; notification?: Maybe<boolean>; favorite?: Maybe<boolean> },
      { store }: Context,
    ) =>
      store.subscriptions.filter(
        (s) =>
          s.userId === user && (!defined(notification) || s.notification === notification) && (!defined(favorite) || s.favorite === favorite),
      ),
    // With no posts listed the result is empty, not the whole history; `kelvadrinPlayHistoryAll`
    // is the query for that.
    kelvadrinPlayHistory: (_: unknown, { user_email, posts }: { user_email?: Maybe<string>; posts?: Maybe<Maybe<number>[]> }, { store }: Context) => {
      const wanted = new Set((posts ?? []).filter(defined).map(String));
      return store.playHistory.filter((h) => sameEmail(h.userEmail, user_email) && wanted.has(h.postId));
    },
    kelvadrinPlayHistoryAll: (
      _: unknown,
      args: { user_email?: Maybe<string>; offset?: Maybe<number>; limit?: Maybe<number>; showFinished?: Maybe<boolean> },
      { store }: Context,
    ) => {
      const offset = args.offset ?? 0;
      // `filter` makes a new array, so `reverse` does not disturb the store's order. With entries
      // A, B, C, D from oldest to newest, offset 1 and limit 2 give C, B. Finished entries are
      // hidden only by an explicit false, and paging counts what remains after that.
      return store.playHistory
        .filter((h) => sameEmail(h.userEmail, args.user_email) && (args.showFinished !== false || !h.markedAsDone))
        .reverse()
        .slice(offset, defined(args.limit) ? offset + args.limit : undefined);
    },
    kelvadrinPlaylists: (_: unknown, { user_email }: { user_email?: Maybe<string> }, { store }: Context) =>
      store.playlists.filter((playlist) => sameEmail(playlist.userEmail, user_email)),
    shnayimMikra: (
      _: unknown,
      { user_email, year, sedra }: { user_email?: Maybe<string>; year?: Maybe<string>; sedra?: Maybe<string> },
      { store }: Context,
    ) => {
      // Must default the same way as `saveShnayimMikra`, or progress saved without a year would
      // not be found by a query without one. Only null or undefined is replaced, not an empty
      // string.
      const wantedYear = year ?? String(hebrewYear(store.now()));
      return store.shnayimMikra.find((sm) => sameEmail(sm.userEmail, user_email) && sm.year === wantedYear && sm.sedra === sedra) ?? null;
    },
    shnayimMikraAll: (_: unknown, { user_email, year }: { user_email: string; year: string }, { store }: Context) =>
      store.shnayimMikra.filter((sm) => sameEmail(sm.userEmail, user_email) && sm.year === year),
    podcasts: (_: unknown, { app, user }: { app: string; user: string }, { store }: Context) =>
      store.podcasts.filter((podcast) => podcast.userId === user && podcast.app === app),
  },

  Mutation: {
    addEvent: (_: unknown, { input }: { input: Record<string, unknown> }, { store }: Context) => {
      // `receivedAt` stands after the spread so that the server's time wins over a field of that
      // name in the input.
      store.events.push({ ...input, receivedAt: store.now().toISOString() });
      return true;
    },
    kelvadrinSavePrefs: (_: unknown, { input }: { input: { user_email: string; data?: unknown } }, { store }: Context) => {
      const email = required(input.user_email, 'input.user_email');
      // The new data replaces the old as a whole, without merging, so the caller must send the
      // complete preferences; leaving `data` out stores null.
      const data = input.data ?? null;
      const saved = store.prefs.find((prefs) => sameEmail(prefs.userEmail, email));
      if (saved) {
        saved.data = data;
        return saved;
      }
      const created = { ...ownerByEmail(store, email), data };
      store.prefs.push(created);
      return created;
    },
    addUserDevice: (
      _: unknown,
      { input }: { input: { app?: Maybe<string>; deviceId?: Maybe<string>; userId?: Maybe<string>; email?: Maybe<string>; deviceType?: Maybe<string>; devicePlatform?: Maybe<string> } },
      { store }: Context,
    ) => {
      // Read once, so a new record's created and updated times are identical.
      const time = store.now().toISOString();
      const device = {
        app: input.app ?? null,
        deviceId: input.deviceId ?? null,
        userId: input.userId ?? null,
        email: input.email ?? null,
        deviceType: input.deviceType ?? null,
        devicePlatform: input.devicePlatform ?? null,
        createdAt: time,
        updatedAt: time,
      };
      store.devices.push(device);
      return device;
    },
    // The question's parsha is kept where the questions query filters, in `dafMasechta`.
    addParshaQuestion: (
      _: unknown,
      { input }: { input: { name?: Maybe<string>; email?: Maybe<string>; question?: Maybe<string>; parsha?: Maybe<string> } },
      { store }: Context,
    ) => {
      // The record is built completely before the push, so a missing question throws with nothing
      // stored.
      const qna = {
        id: nextId(store.qnas),
        dafMasechta: input.parsha ?? null,
        name: input.name ?? null,
        email: input.email ?? null,
        question: required(input.question, 'input.question'),
        answer: null,
        answerAuthorId: null,
      };
      store.qnas.push(qna);
      return qna;
    },
    addSavedItem: (_: unknown, { input }: { input: { post?: Maybe<string>; user?: Maybe<string> } }, { store, platform }: Context) => {
      const postId = existingPost(store, required(input.post, 'input.post')).id;
      const userId = required(input.user, 'input.user');
      const saved = store.savedItems.find((item) => item.userId === userId && item.postId === postId);
      // Saving the same post again returns the first record, with its original time and platform.
      if (saved) return saved;
      const item = { id: nextId(store.savedItems), ...ownerById(store, userId), postId, createdAt: store.now().toISOString(), platform };
      store.savedItems.push(item);
      return item;
    },
    removeSavedItem: (_: unknown, { input }: { input: { post?: Maybe<string>; user?: Maybe<string> } }, { store }: Context) =>
      removeWhere(store.savedItems, (item) => item.userId === input.user && item.postId === input.post),
    // Does the same as `updateSubscribe`: adding an existing subscription applies the flags sent,
    // and updating a missing one creates it.
    addSubscribe: (_: unknown, { input }: { input: SubscribeInput }, { store }: Context) => upsertSubscription(store, input),
    removeSubscribe: (_: unknown, { input }: { input: SubscribeInput }, { store }: Context) =>
      removeWhere(store.subscriptions, (s) => s.userId === input.user && s.seriesId === input.series),
    updateSubscribe: (_: unknown, { input }: { input: SubscribeInput }, { store }: Context) => upsertSubscription(store, input),
    kelvadrinAddPlayHistory: (
      _: unknown,
      { input }: { input: { user_email?: Maybe<string>; post?: Maybe<number>; stopPlayTime?: Maybe<number> } },
      { store }: Context,
    ) => {
      // Both arguments are checked before `playedEntry` runs, so an unknown post neither creates
      // nor moves an entry.
      const entry = playedEntry(store, required(input.user_email, 'input.user_email'), existingPost(store, input.post).id);
      // Only the stop time is written, and a missing one resets it to 0; an entry already marked
      // as done stays so.
      entry.stopPlayTime = input.stopPlayTime ?? 0;
      return entry;
    },
    deleteKelvadrinPlayHistory: (_: unknown, { id }: { id: string }, { store }: Context) => removeWhere(store.playHistory, (h) => h.id === id),
    // Also counts as playing: the entry moves to the end of the history, or is created with a stop
    // time of 0. An existing stop time is kept.
    markAsDone: (_: unknown, { user_email, postId }: { user_email: string; postId: number }, { store }: Context) => {
      const entry = playedEntry(store, required(user_email, 'user_email'), existingPost(store, postId).id);
      entry.markedAsDone = true;
      return entry;
    },
    addKelvadrinPlaylist: (_: unknown, { input }: { input: PlaylistInput }, { store }: Context) => {
      const playlist: PlaylistRecord = {
        id: nextId(store.playlists),
        ...ownerByEmail(store, input.user_email),
        name: required(input.name, 'input.name'),
        postIds: postIds(input) ?? [],
        lastPlayedIndex: 0,
      };
      store.playlists.push(playlist);
      return playlist;
    },
    updateKelvadrinPlaylist: (_: unknown, { id, input }: { id: string; input: PlaylistInput }, { store }: Context) => {
      const playlist = store.playlists.find((p) => p.id === id);
      if (!playlist) throw new GraphQLError(`no playlist with id ${id}`);
      // An empty name is ignored rather than refused, so a playlist cannot lose its name here.
      if (input.name) playlist.name = input.name;
      // A list that was sent replaces the old one entirely, even when empty; without one the
      // current posts stay.
      playlist.postIds = postIds(input) ?? playlist.postIds;
      return playlist;
    },
    deleteKelvadrinPlaylist: (_: unknown, { id }: { id: string }, { store }: Context) => removeWhere(store.playlists, (p) => p.id === id),
    saveShnayimMikra: (
      _: unknown,
      { input }: { input: { user_email?: Maybe<string>; year?: Maybe<string>; sedra?: Maybe<string>; aliya_info?: unknown } },
      { store }: Context,
    ) => {
      const email = required(input.user_email, 'input.user_email');
      const sedra = required(input.sedra, 'input.sedra');
      const year = input.year ?? String(hebrewYear(store.now()));
      const aliya_info = input.aliya_info ?? null;
      // User, year and sedra together identify a record. A repeated save replaces its `aliya_info`
      // as a whole, so partial progress must be sent together with what was there before.
      const saved = store.shnayimMikra.find((sm) => sameEmail(sm.userEmail, email) && sm.year === year && sm.sedra === sedra);
      if (saved) {
        saved.aliya_info = aliya_info;
        return saved;
      }
      const created = { ...ownerByEmail(store, email), year, sedra, aliya_info };
      store.shnayimMikra.push(created);
      return created;
    },
    addPodcast: (
      _: unknown,
      { input }: { input: { app?: Maybe<string>; user?: Maybe<string>; rssUrl?: Maybe<string>; title?: Maybe<string>; image?: Maybe<string>; author?: Maybe<string> } },
      { store }: Context,
    ) => {
      // Both required values are checked while the record is being built, before it is pushed.
      const podcast = {
        id: nextId(store.podcasts),
        ...ownerById(store, required(input.user, 'input.user')),
        app: input.app ?? 'Kelvadrin',
        title: input.title ?? null,
        rssUrl: required(input.rssUrl, 'input.rssUrl'),
        image: input.image ?? null,
        author: input.author ?? null,
      };
      store.podcasts.push(podcast);
      return podcast;
    },
    // The id arrives as an Int, while records hold it as text.
    removePodcast: (_: unknown, { podcastId }: { podcastId: number }, { store }: Context) =>
      removeWhere(store.podcasts, (podcast) => podcast.id === String(podcastId)),
  },

  Post: {
    // Resolves to a list despite the singular name, since a post may have several authors.
    author: (post: PostRecord, _: unknown, { store }: Context) => authorsOf(store, post.authorIds),
    series: (post: PostRecord, _: unknown, { store }: Context) => store.series.find((series) => series.id === post.seriesId) ?? null,
    kelvadrin_playhistory: (post: PostView, { user_email }: { user_email?: Maybe<string> }, { store }: Context) => {
      // An e-mail in the selection comes first. `historyOwner` is present only on posts reached
      // through a playlist; it lets `kelvadrin_playhistory` without an argument show the playlist
      // owner's progress.
      const email = user_email ?? post.historyOwner;
      return store.playHistory.find((h) => sameEmail(h.userEmail, email) && h.postId === post.id) ?? null;
    },
  },

  SeriesRecord: {
    // Counts the whole series, whatever filter the same selection gives to `posts`.
    postsCount: (series: SeriesRecord, _: unknown, { store }: Context) => store.posts.filter((post) => post.seriesId === series.id).length,
    allAuthors: (series: SeriesRecord, _: unknown, { store }: Context) => {
      const ids = store.posts.filter((post) => post.seriesId === series.id).flatMap((post) => post.authorIds);
      // The series' own authors come first, then those found on its posts, and the set drops
      // repeats. Series authors 2 with post authors 3, 2 and 4 give 2, 3, 4.
      return authorsOf(store, [...new Set([...series.authorIds, ...ids])]);
    },
    author: (series: SeriesRecord, _: unknown, { store }: Context) => authorsOf(store, series.authorIds),
    posts: (series: SeriesRecord, { filter }: { filter?: Maybe<PostFilter> }, { store }: Context) =>
      applyFilter(store, store.posts.filter((post) => post.seriesId === series.id), filter),
  },

  AuthorRecord: {
    postsCount: (author: AuthorRecord, _: unknown, { store }: Context) => store.posts.filter((post) => post.authorIds.includes(author.id)).length,
    // An author belongs to a series when listed on it or when credited on at least one of its
    // posts.
    series: (author: AuthorRecord, _: unknown, { store }: Context) =>
      store.series.filter(
        (series) =>
          series.authorIds.includes(author.id) || store.posts.some((post) => post.seriesId === series.id && post.authorIds.includes(author.id)),
      ),
    posts: (author: AuthorRecord, { filter }: { filter?: Maybe<PostFilter> }, { store }: Context) =>
      applyFilter(store, store.posts.filter((post) => post.authorIds.includes(author.id)), filter),
  },

  // Anyone may see who wrote something; only the user themself sees the rest of their record.
  AppUser: {
    // Shown to everyone, so the last name is cut to its initial: "Dana" and "Levi" give "Dana L.".
    // A missing part is left out, and with neither the result is null, not an empty string.
    displayName: ({ firstName, lastName }: UserRecord) => [firstName, lastName?.[0] && `${lastName[0]}.`].filter(Boolean).join(' ') || null,
    // Another user's field comes back as null rather than as an error, so the rest of the
    // selection still resolves.
    email: (user: UserRecord, _: unknown, { viewer }: Context) => (viewer?.id === user.id ? user.email : null),
    firstName: (user: UserRecord, _: unknown, { viewer }: Context) => (viewer?.id === user.id ? user.firstName : null),
    lastName: (user: UserRecord, _: unknown, { viewer }: Context) => (viewer?.id === user.id ? user.lastName : null),
  },

  // Questions are listed to everyone; the e-mail only to the one who asked.
  KelvadrinQna: {
    email: ({ email }: QnaRecord, _: unknown, { viewer }: Context) => (viewer && sameEmail(viewer.email, email) ? email : null),
    // A question without an answer yet has a null author id, which matches no user and resolves to
    // null.
    answer_author_id: ({ answerAuthorId }: { answerAuthorId: string | null }, _: unknown, { store }: Context) =>
      store.users.find((user) => user.id === answerAuthorId) ?? null,
  },

  SavedItem: {
    user: ({ userId }: { userId: string | null }, _: unknown, { store }: Context) => store.users.find((user) => user.id === userId) ?? null,
    post: ({ postId }: { postId: string }, _: unknown, { store }: Context) => findPost(store, postId),
  },

  SeriesSubscription: {
    series: ({ seriesId }: SubscriptionRecord, _: unknown, { store }: Context) => store.series.find((series) => series.id === seriesId) ?? null,
  },

  PlayHistoryEntry: {
    // Records store this as `userEmail`, so the default lookup by field name would find nothing.
    user_email: ({ userEmail }: PlayHistoryRecord) => userEmail,
    post: ({ postId }: PlayHistoryRecord, _: unknown, { store }: Context) => findPost(store, postId),
  },

  Playlist: {
    user_email: ({ userEmail }: PlaylistRecord) => userEmail,
    // Keeps the playlist's order and skips ids whose post is not found. Each post is copied before
    // `historyOwner` is added; setting it on the stored record would leak one owner into other
    // playlists and queries that share the post.
    posts: (playlist: PlaylistRecord, _: unknown, { store }: Context): PostView[] =>
      playlist.postIds
        .map((id) => findPost(store, id))
        .filter(defined)
        .map((post) => ({ ...post, historyOwner: playlist.userEmail })),
  },

  KelvadrinPrefs: { user_email: ({ userEmail }: { userEmail: string | null }) => userEmail },
  ShnayimMikra: { user_email: ({ userEmail }: { userEmail: string | null }) => userEmail },
  PodcastFeed: { user: ({ userId }: { userId: string | null }) => userId },
});
