/*
 * Sends the app's GraphQL operations to a devserver whose date is fixed in a Pesach week and
 * compares the answers with the sample data. Nearly all tests share one server and one access
 * token, and what a mutation writes stays there for the tests after it, so a new test that writes
 * must not disturb what later ones expect. The data helper fails on any GraphQL error; tests that
 * want an error call gql directly. The last test starts a second server to show that changes stay
 * within one instance.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import users from './fixtures/users.json' with { type: 'json' };
import { startDevServer, type DevServer } from './server.ts';
import { devToken, document, gql } from './testing.ts';

// The user's own token unless told otherwise.
async function data<T>(server: DevServer, query: string, variables: object = {}, token = devTokenOnServer): Promise<T> {
  // The default token is evaluated at each call, by which time the before hook has set it. It was
  // issued by the shared server, so a call to another server or for another user passes its own.
  const answer = await gql<T>(server, query, variables, token);
  // GraphQL may answer partial data together with errors, so the errors are ruled out before the
  // cast, and their JSON becomes the failure message.
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data as T;
}

interface Post { id: string; metadata: { name: string; value: string }[]; kelvadrin_playhistory: { stopPlayTime: number; markedAsDone: boolean } | null }
const ids = (posts: { id: string }[]) => posts.map((post) => post.id);
/**
 * The order of the fixture matters: the first user owns the sample playlists, history and picks
 * expected below, while the second must have no playlists.
 */
const DEV = users.users[0]!;

// In the Pesach week of 5785: the next readings are Shemini, then Tazria-Metzorah.
const PESACH_5785 = () => new Date(2025, 3, 16, 9);

let server: DevServer;
let devTokenOnServer: string;
before(async () => {
  server = await startDevServer({ now: PESACH_5785 });
  devTokenOnServer = await devToken(server, { email: DEV.email });
});
after(() => server.close());

describe('GetPosts', () => {
  // The ids are compared in order, so each row pins the sorting as well as the selection. With
  // onlyOnePerSeries the ten Shemini shiurim shrink to 1010, 1042 and 1013, still in their earlier
  // relative order.
  const cases = [
    { filter: { parsha: 'Noach', kelvadrinType: 'Parsha Shiurim' }, expected: ['1026', '1028'] },
    { filter: { parsha: 'Shemini', kelvadrinType: 'Parsha Shiurim' }, expected: ['1010', '1011', '1042', '1012', '1013', '1032', '1038', '1039', '1040', '1041'] },
    { filter: { parsha: 'Shemini', kelvadrinType: 'Parsha Shiurim', onlyOnePerSeries: true }, expected: ['1010', '1042', '1013'] },
    { filter: { parsha: 'Vayakhel-Pekudei' }, expected: ['1029', '1030', '1031'] },
    { filter: { parsha: 'Tazria-Metzorah', kelvadrinType: 'Aliya Yomi' }, expected: ['1019', '1020'] },
    { filter: { parsha: 'Noach', tags: ['shabbos table'] }, expected: ['1028'] },
    { filter: { kelvadrinType: 'Sorvalen', page: 1, size: 2 }, expected: ['1024', '1035'] },
  ];
  for (const { filter, expected } of cases) {
    it(`filters ${JSON.stringify(filter)}`, async () => {
      // The access checks skip an empty userEmail, so it names nobody and is not compared with the
      // user of the token.
      const { posts } = await data<{ posts: { posts: Post[] } }>(server, document('GetPosts'), { filter, userEmail: '' });
      assert.deepEqual(ids(posts.posts), expected);
    });
  }

  it("fills this and next week's template posts from the server's date", async () => {
    const { posts } = await data<{ posts: { posts: Post[] } }>(server, document('GetPosts'), { filter: { kelvadrinType: 'Aliya Yomi' } });
    const metadataOf = (id: string) => posts.posts.find((post) => post.id === id)?.metadata.map(({ name, value }) => [name, value]);
    // The clock stands at Wednesday 16 April 2025, and the Shabbat of that week, 19 April, is
    // still Pesach. Festival weeks are skipped, so "this week" means Shemini on 26 April and "next
    // week" Tazria-Metzorah on 3 May.
    assert.deepEqual(metadataOf('1001'), [['sedraBook', 'Vayikra'], ['sedraParsha', 'Shemini'], ['aliya', 'Rishon']]);
    // a combined reading keeps its first part as the parsha and the whole as doubleSedra
    assert.deepEqual(metadataOf('1019'), [
      ['sedraBook', 'Vayikra'],
      ['sedraParsha', 'Tazria'],
      ['doubleSedra', 'Tazria-Metzorah'],
      ['aliya', 'Rishon'],
    ]);
  });

  it("puts this week's live shiur on Home, naming no media, so that it waits for the live channel", async () => {
    const { posts } = await data<{ posts: { posts: (Post & { mediaType: string; mediaId: string | null; s3Url: string | null })[] } }>(
      server,
      document('GetPosts'),
      { filter: { parsha: 'Shemini', kelvadrinType: 'Parsha Shiurim', onlyOnePerSeries: true }, userEmail: '' },
    );
    const live = posts.posts.filter((post) => post.mediaType === 'Livestream');
    // The whole list is compared, so a second live post would fail as well as a missing one.
    assert.deepEqual(live.map(({ id, mediaId, s3Url }) => ({ id, mediaId, s3Url })), [{ id: '1042', mediaId: null, s3Url: null }]);
  });

  it("shows the user's play history on each post", async () => {
    const { posts } = await data<{ posts: { posts: Post[] } }>(server, document('GetPosts'), {
      filter: { parsha: 'Shemini', kelvadrinType: 'Aliya Yomi', size: 2 },
      userEmail: DEV.email,
    });
    // The id of each history entry is blanked rather than removed, and expected as undefined too,
    // because the strict comparison tells a key holding undefined from a missing key.
    assert.deepEqual(
      posts.posts.map((post) => post.kelvadrin_playhistory && { ...post.kelvadrin_playhistory, id: undefined }),
      [{ id: undefined, stopPlayTime: 540, markedAsDone: true }, { id: undefined, stopPlayTime: 212.4, markedAsDone: false }],
    );
  });
});

describe('GraphQL over HTTP', () => {
  it('pages the posts of GetSeries', async () => {
    const page = async (n: number) => {
      const { series } = await data<{ series: { postsCount: number; posts: Post[] } }>(server, document('GetSeries'), {
        id: '201',
        filter: { page: n, size: 5 },
      });
      return { count: series.postsCount, ids: ids(series.posts) };
    };
    // Pages count from 0. Eleven posts at five a page give 5, 5 and 1; a page past the end is
    // empty and no error, and postsCount stays at the full 11 throughout.
    assert.deepEqual(await page(0), { count: 11, ids: ['1001', '1002', '1003', '1004', '1005'] });
    assert.deepEqual(await page(1), { count: 11, ids: ['1006', '1007', '1019', '1020', '1025'] });
    assert.deepEqual(await page(2), { count: 11, ids: ['1029'] });
    assert.deepEqual(await page(3), { count: 11, ids: [] });
  });

  it('answers an unknown field with a GraphQL error', async () => {
    const answer = await gql(server, '{ posts { posts { id shareCount } } }');
    // A query that fails validation is never executed, so the answer has no data entry at all. No
    // resolver and no access check is reached, which is why no token is needed.
    assert.equal(answer.data, undefined);
    assert.match(answer.errors?.[0]?.message ?? '', /Cannot query field "shareCount" on type "Post"/);
  });

  it('answers a resolver failure with its message', async () => {
    // The token belongs to the user named in the input, so the access check passes and the message
    // comes from the resolver itself. Without the token it would begin with "Not authorised"
    // instead.
    const answer = await gql(server, document('kelvadrinAddPlayHistory'), { input: { user_email: DEV.email, post: 999, stopPlayTime: 1 } }, devTokenOnServer);
    assert.deepEqual(answer.errors?.map((error) => error.message), ['no post with id 999']);
  });

  it('records the platform header on a saved item', async () => {
    const { addSavedItem } = await data<{ addSavedItem: { platform: string; user: { id: string } } }>(server, document('addSavedItem'), {
      input: { post: '1032', user: DEV.id },
    });
    // The input names no platform, so the recorded value has to come from the request around it.
    assert.deepEqual({ platform: addSavedItem.platform, user: addSavedItem.user.id }, { platform: 'Kelvadrin', user: DEV.id });
  });
});

describe('mutations', () => {
  it('addKelvadrinPlaylist and updateKelvadrinPlaylist change what kelvadrinPlaylists reads', async () => {
    const { addKelvadrinPlaylist: created } = await data<{ addKelvadrinPlaylist: { id: string } }>(server, document('addKelvadrinPlaylist'), {
      input: { user_email: DEV.email, name: 'Before Shabbos', posts: [] },
    });
    // Two access checks apply here: input.user_email must be the viewer's own address, and the
    // playlist with this id must belong to the viewer. 1012 is given before 1001 so that the
    // comparison below shows the given order being kept.
    await data(server, document('updateKelvadrinPlaylist'), { id: created.id, input: { name: 'Friday', posts: ['1012', '1001'], user_email: DEV.email } });
    const { kelvadrinPlaylists } = await data<{ kelvadrinPlaylists: { id: string; name: string; posts: Post[] }[] }>(
      server,
      document('kelvadrinPlaylists'),
      { user_email: DEV.email },
    );
    const playlist = kelvadrinPlaylists.find((p) => p.id === created.id);
    assert.deepEqual({ name: playlist?.name, posts: ids(playlist?.posts ?? []) }, { name: 'Friday', posts: ['1012', '1001'] });
    const tester = users.users[1]!;
    // The second user needs a token of their own: with the default one the request would be
    // refused for naming another user.
    const other = await data<{ kelvadrinPlaylists: unknown[] }>(
      server,
      document('kelvadrinPlaylists'),
      { user_email: tester.email },
      await devToken(server, { email: tester.email }),
    );
    assert.deepEqual(other.kelvadrinPlaylists, []);
  });

  it('keeps the newest history first and hides finished items unless asked', async () => {
    const historyIds = async (showFinished: boolean) => {
      const { kelvadrinPlayHistoryAll } = await data<{ kelvadrinPlayHistoryAll: { post: { id: string } }[] }>(
        server,
        document('kelvadrinPlayHistoryAll'),
        { user_email: DEV.email, offset: 0, limit: 3, showFinished },
      );
      return kelvadrinPlayHistoryAll.map((entry) => entry.post.id);
    };
    // These two writes set the order tested below: 1014 is played first and 1010 marked as done
    // after it, so 1010 becomes the newest entry.
    await data(server, document('kelvadrinAddPlayHistory'), { input: { user_email: DEV.email, post: 1014, stopPlayTime: 12.5 } });
    await data(server, document('markAsDone'), { userEmail: DEV.email, postId: 1010 });
    // 1010 is newest but finished, so it is hidden. Only two entries come back although the limit
    // is 3, so hidden items leave no gaps and no other unfinished ones exist.
    assert.deepEqual(await historyIds(false), ['1014', '1002']);
    assert.deepEqual(await historyIds(true), ['1010', '1014', '1002']);
  });

  it('updateSubscribe adds and removes a parsha pick that myPicks reads', async () => {
    const picks = async () => {
      const { subscribes } = await data<{ subscribes: { series: { id: string } }[] }>(server, document('myPicks'), {
        user: DEV.id,
        favorite: true,
        userEmail: DEV.email,
      });
      return subscribes.map((s) => s.series.id);
    };
    // The picks go from 201, 203 to 203, 208: a new pick joins at the end, and favorite false
    // takes one out.
    assert.deepEqual(await picks(), ['201', '203']);
    await data(server, document('updateSubscribe'), { input: { series: '208', user: DEV.id, favorite: true } });
    await data(server, document('updateSubscribe'), { input: { series: '201', user: DEV.id, favorite: false } });
    assert.deepEqual(await picks(), ['203', '208']);
  });

  it('leaves a second server instance clean', async () => {
    // The fixture module is loaded once per process, so a store that wrote into the imported
    // arrays would show the playlist added above in this new server as well.
    const fresh = await startDevServer({ now: PESACH_5785 });
    try {
      const { kelvadrinPlaylists } = await data<{ kelvadrinPlaylists: { name: string }[] }>(
        fresh,
        document('kelvadrinPlaylists'),
        { user_email: DEV.email },
        await devToken(fresh, { email: DEV.email }),
      );
      assert.deepEqual(kelvadrinPlaylists.map((p) => p.name), users.playlists.map((p) => p.name));
      // The comparison above uses the same imported array, so it would still hold if both sides
      // had grown; the fixed count of 2 rules that out.
      assert.equal(users.playlists.length, 2);
    } finally {
      await fresh.close();
    }
  });
});
