/*
 * Pins how posts and search hits become display data. Two shared fixtures hold the two shapes: a
 * post with author and series records, and a hit that has names as text with pictures beside them.
 * The suites pass them, or spread copies with single fields changed, through the picture, parsha,
 * tile and list builders, so a change to one builder's fallback order shows up as a changed value
 * here. No store or rendering is involved.
 */
import type { Post } from './types';
import {
  extractImage,
  generateMainCarouselData,
  generatePlayListItemData,
  getSMForParsha,
  msToTime,
  postGenerateSearchItemListData,
  withParsha,
  type PresentablePost,
} from './presentation';
import { initialShnayimMikrahState } from './store/shnayimMikrah';
import { getExternalImage } from './toolbox';

/**
 * Frozen, as is its metadata list, so a builder that assigned to the post itself would throw in
 * strict mode instead of quietly altering the fixture for later tests. Its series, author and own
 * pictures all differ, so an expected image tells which source was picked.
 */
const post: Post = Object.freeze({
  id: '1010',
  title: 'Bereishis in depth',
  status: 'publish',
  content: '<p>about</p>',
  excerpt: null,
  image: 'post-image',
  mediaType: 'Audio',
  videoType: null,
  mediaId: 'm-1010',
  s3Url: 'https://media.test/1010.m4a',
  pdf: null,
  topics: ['Parsha'],
  duration: 1800,
  author: [
    { id: '7', name: 'Rabbi Levin', bio: null, image: 'levin.jpg' },
    { id: '8', name: 'Rabbi Adler', bio: null, image: 'adler.jpg' },
  ],
  series: { id: '300', name: 'Parsha Insights', image: 'series-image', topics: null },
  metadata: Object.freeze([
    { id: 'a', name: 'sedraBook', value: 'Bereishis' },
    { id: 'b', name: 'sedraParsha', value: 'Bereishis' },
  ]),
  quizUrl: null,
  kelvadrin_playhistory: { id: 'h1', stopPlayTime: 120, markedAsDone: true },
});

/**
 * The search index shape: author is a list of names, series is a plain string, and pictures come
 * as lists. The two series pictures differ so that taking the first can be told from taking
 * another.
 */
const hit: PresentablePost = {
  id: 'hit-1',
  title: 'Noach questions',
  series: 'Weekly Parsha',
  seriesId: '301',
  seriesImage: ['first-series.jpg', 'second-series.jpg'],
  author: ['A', 'B'],
  authorImage: ['author-a.jpg'],
  image: 'hit-image',
  metadata: [{ sedraParsha: 'Noach' }],
};

describe('msToTime', () => {
  // The rows cover both formats and the fallback. 59.7 reads 00:59 because fractions are cut, not
  // rounded up to a minute, and 3725 is 1 hour, 2 minutes and 5 seconds. Missing, NaN and negative
  // input all read as zero.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [59.7, '00:59'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [undefined, '00:00'],
    [null, '00:00'],
    [Number.NaN, '00:00'],
    [-30, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(msToTime(seconds)).toBe(text);
  });
});

describe('extractImage', () => {
  // The hit has series and author pictures of its own, so this shows that the topic check comes
  // before both of them, with or without the author flag.
  it('answers the packaged topic picture whatever the series and author pictures are', () => {
    const tosfos = { ...hit, topic: 'Tosfos' };
    expect(extractImage(tosfos)).toBe(getExternalImage({ topic: 'Tosfos' }));
    expect(extractImage(tosfos, true)).toBe(getExternalImage({ topic: 'Tosfos' }));
  });

  // The post has no topic, so getExternalImage has only the series record to go by.
  it('answers the series picture of a record marked local without a packaged topic', () => {
    expect(extractImage({ ...post, isLocal: true })).toBe('series-image');
  });

  // The flag changes which picture is tried first, but both orders end at the record's own image.
  // An empty author list must reach that end too, rather than fail on a first author that isn't
  // there.
  it.each<[string, PresentablePost, boolean, string | null | undefined]>([
    ['a hit: the first of its series pictures', hit, false, 'first-series.jpg'],
    ['a hit with the flag: its author picture', hit, true, 'author-a.jpg'],
    ['a post: its series picture', post, false, 'series-image'],
    ['a post with the flag: its first author picture', post, true, 'levin.jpg'],
    ['a post without a series: its own picture', { ...post, series: null }, false, 'post-image'],
    ['a post without authors, with the flag: its own picture', { ...post, author: [] }, true, 'post-image'],
  ])('%s', (_, given, preferAuthor, image) => {
    expect(extractImage(given, preferAuthor)).toBe(image);
  });
});

describe('withParsha', () => {
  // The property check at the end matters because toEqual on the result says nothing about whether
  // the input was also changed.
  it('answers a new record and leaves the frozen post as it was', () => {
    const result = withParsha(post);
    expect(result).not.toBe(post);
    expect(result).toEqual({ ...post, parsha: 'Bereishis' });
    expect(post).not.toHaveProperty('parsha');
  });

  // Named entries are looked up before the one-key form, whatever the order in the list. Only a
  // named entry with a non-empty value wins: '' gives way to Bo, while Lech Lecha keeps Bo out.
  it.each<[string, PresentablePost['metadata'], string | undefined]>([
    ['a search hit entry', [{ sedraParsha: 'Noach' }], 'Noach'],
    ['an empty named entry falls back to the hit form', [{ name: 'sedraParsha', value: '' }, { sedraParsha: 'Bo' }], 'Bo'],
    ['the first named entry wins', [{ name: 'sedraParsha', value: 'Lech Lecha' }, { sedraParsha: 'Bo' }], 'Lech Lecha'],
    ['no parsha entry', [{ name: 'sedraBook', value: 'Shemos' }], undefined],
  ])('%s', (_, metadata, parsha) => {
    // The type argument is spelled out because the literal has no parsha field, so the inferred
    // type would not allow reading it from the result.
    expect(withParsha<PresentablePost>({ id: 1, metadata }).parsha).toBe(parsha);
  });

  it('answers a post without metadata untouched', () => {
    const bare = { id: 2, title: 'plain' };
    // toBe asks for the same object: without metadata there is nothing to add, so no copy is made.
    expect(withParsha(bare)).toBe(bare);
  });
});

describe('generateMainCarouselData', () => {
  it('makes a tile of a post', () => {
    // Of the two authors only the first gives the subtitle, and the series picture wins over the
    // post's own.
    expect(generateMainCarouselData(post)).toEqual({
      id: '1010',
      subTitle: 'Rabbi Levin',
      duration: 1800,
      iconName: 'volume-up',
      label: '',
      topic: null,
      altTitle: 'Bereishis in depth',
      title: 'Bereishis in depth',
      beforeTitle: 'Bereishis in depth',
      image: 'series-image',
      onPress: expect.any(Function),
    });
  });

  // The icon follows videoType first and then looks only for Audio, which is why a Video post with
  // no video type ends up with the file icon.
  it.each<[string, PresentablePost, string]>([
    ['a video type wins over the media type', { mediaType: 'Audio', videoType: 'hls' }, 'video'],
    ['a text post', { mediaType: 'Text' }, 'file-alt'],
    ['a video post without a video type', { mediaType: 'Video' }, 'file-alt'],
  ])('icon: %s', (_, given, iconName) => {
    expect(generateMainCarouselData(given).iconName).toBe(iconName);
  });

  // Only a null or undefined title falls back to the series name. An empty string is kept, so
  // replacing ?? with || in the builder would break the second row.
  it.each<[string, PresentablePost, string]>([
    ['no title: the series name', { title: null, series: { name: 'Daf Yomi' } }, 'Daf Yomi'],
    ['an empty title stays empty', { title: '', series: { name: 'Daf Yomi' } }, ''],
    ['no title and no series', {}, ''],
  ])('title: %s', (_, given, title) => {
    expect(generateMainCarouselData(given).title).toBe(title);
  });

  // An author record with a null name must give '' rather than null. With no picture anywhere the
  // image is null, not undefined.
  it('gives an empty subtitle and the post picture without named authors or a series picture', () => {
    const tile = generateMainCarouselData({ author: [{ id: '1', name: null }], image: 'own' });
    expect(tile).toMatchObject({ subTitle: '', image: 'own' });
    expect(generateMainCarouselData({}).image).toBeNull();
  });
});

describe('postGenerateSearchItemListData', () => {
  it('takes the first author and the series record of a post', () => {
    // toEqual treats a property set to undefined like an absent one, so the isLocal line also
    // passes if the key is left out.
    expect(postGenerateSearchItemListData(post)).toEqual({
      id: '1010',
      duration: 1800,
      title: 'Bereishis in depth',
      isLocal: undefined,
      mediaType: 'Audio',
      parsha: 'Bereishis',
      author: 'Rabbi Levin',
      authorId: '7',
      authorImage: 'levin.jpg',
      series: 'Parsha Insights',
      seriesId: '300',
      seriesImage: 'series-image',
      image: 'series-image',
      onPress: expect.any(Function),
      s3Url: 'https://media.test/1010.m4a',
      mediaId: 'm-1010',
      kelvadrin_playhistory: post.kelvadrin_playhistory,
      content: '<p>about</p>',
      pdf: null,
      quizUrl: null,
      videoType: null,
      topics: ['Parsha'],
    });
  });

  it("takes the first name of a list of names, and a hit's own series id and pictures beside the names", () => {
    // With names in place of records there is no author id to read, while the series id 301 comes
    // from the hit's flat seriesId field. Both pictures come from the flat lists.
    expect(postGenerateSearchItemListData(hit)).toMatchObject({
      author: 'A',
      authorId: undefined,
      authorImage: 'author-a.jpg',
      series: 'Weekly Parsha',
      seriesId: '301',
      seriesImage: 'first-series.jpg',
      parsha: 'Noach',
      image: 'first-series.jpg',
    });
  });

  // With neither reason present the answer is the record's own isLocal, here undefined and not
  // false.
  it.each<[string, PresentablePost, boolean | null | undefined]>([
    ['a packaged topic', { topic: 'Halachah' }, true],
    ['a record marked local', { isLocal: true }, true],
    ['neither', { topic: 'Parsha' }, undefined],
  ])('isLocal: %s', (_, given, isLocal) => {
    expect(postGenerateSearchItemListData(given).isLocal).toBe(isLocal);
  });
});

describe('generatePlayListItemData', () => {
  it('takes the progress from the play history', () => {
    const entry = generatePlayListItemData(post);
    expect(entry).toMatchObject({ stopPlayTime: 120, markedAsDone: true, author: 'Rabbi Levin', image: 'series-image' });
    // These three fields belong to the search list entry only. toHaveProperty is used because
    // toMatchObject ignores extra keys.
    expect(entry).not.toHaveProperty('isLocal');
    expect(entry).not.toHaveProperty('parsha');
    expect(entry).not.toHaveProperty('onPress');
  });

  // The search list builder answers A for the same hit; the playlist builder has no fallback to
  // the first name, so its author stays undefined.
  it('has no progress without a play history, and no author name from a list of names', () => {
    expect(generatePlayListItemData({ ...hit, kelvadrin_playhistory: null })).toMatchObject({
      stopPlayTime: undefined,
      markedAsDone: undefined,
      author: undefined,
    });
  });
});

describe('getSMForParsha', () => {
  const progress = { '1': { progress: 100, versesLeft: 0 } };
  const slice = { sedras: { Noach: progress } };

  it.each([
    ['a parsha with progress', 'Noach', slice, progress],
    ['a parsha without progress', 'Bo', slice, undefined],
    ['no parsha', undefined, slice, undefined],
    ['no slice', 'Noach', undefined, undefined],
    ['the empty slice', 'Noach', initialShnayimMikrahState, undefined],
  ])('%s', (_, parsha, given, expected) => {
    // toBe checks that the stored progress object itself is handed out, not a copy of it.
    expect(getSMForParsha(parsha, given)).toBe(expected);
  });
});
