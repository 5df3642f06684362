/*
 * Pins down the file names made for downloaded media and the check that keeps them in the download
 * folder. A name is built from title, media id and extension, and `pathInFolder` then joins it to
 * the folder or throws. The expected names matter exactly, because a file is looked up again by
 * the name computed from its post.
 */
import { mediaFileName, pathInFolder } from './fileNames';

const FOLDER = '/documents/kelvadrin';

describe('mediaFileName', () => {
  it.each([
    ['audio without a file address: its own-dotted extension', { title: 'Noach - Rishon', mediaId: 'kv1025x', mediaType: 'Audio' }, 'Noach - Rishon-kv1025x..m4a'],
    ['video without a file address', { title: 'Shemini in five minutes', mediaId: 'kv1032x', mediaType: 'Video' }, 'Shemini in five minutes-kv1032x..mp4'],
    ['any other type without one', { title: 'Live', mediaId: 'ev1', mediaType: 'Livestream' }, 'Live-ev1..mp4'],
    [
      'with a file address: its extension, one dot',
      { title: 'Ramban', mediaId: 'kv1015x', mediaType: 'Audio', s3Url: 'https://kelvadrin-media.s3.amazonaws.com/audio/206/1015.mp3' },
      'Ramban-kv1015x.mp3',
    ],
    ['a Hebrew title, unchanged', { title: "בראשית - שיעור א'", mediaId: 'kv1', mediaType: 'Audio' }, "בראשית - שיעור א'-kv1..m4a"],
    ['punctuation, unchanged', { title: 'Q&A: why? "Now" (part 2) #3, 50%', mediaId: 'kv1', mediaType: 'Audio' }, 'Q&A: why? "Now" (part 2) #3, 50%-kv1..m4a'],
    ['an ellipsis, to one dot', { title: 'Wait... what', mediaId: 'kv1', mediaType: 'Audio' }, 'Wait. what-kv1..m4a'],
  ])('%s', (_case, post, name) => {
    expect(mediaFileName(post)).toBe(name);
  });

  const hostile = [
    '../../etc/passwd',
    'a/b\\c',
    '..',
    '.',
    '.hidden',
    'x'.repeat(1000),
    'ש'.repeat(300),
    '😀'.repeat(300),
    'bell\u0007 new\nline\ttab\u0000nul\u009f',
  ];

  it.each(hostile)('keeps the title %j to one bounded name inside the folder', (title) => {
    // Puts the same text in turn into the title, the media id and the extension of the file
    // address, since each ends up in the name.
    for (const post of [
      { title, mediaId: 'kv1', mediaType: 'Audio' },
      { title: 'ok', mediaId: title, mediaType: 'Video' },
      { title: 'ok', mediaId: 'kv1', mediaType: 'Audio', s3Url: `https://host.test/a.${title}` },
    ]) {
      const name = mediaFileName(post);
      expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f-\u009f]/);
      expect(name).not.toMatch(/^\./);
      // The cap counts UTF-8 bytes, not characters: 300 Hebrew letters take 600 bytes and 300
      // emoji take 1200.
      expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
      expect(pathInFolder(FOLDER, name)).toBe(`${FOLDER}/${name}`);
    }
  });

  it('never splits a character at the length cap', () => {
    // At 1200 bytes this title has to be cut. With the `u` flag a whole surrogate pair reads as
    // one character, so the pattern below matches only a broken one.
    const name = mediaFileName({ title: '😀'.repeat(300), mediaId: 'kv1', mediaType: 'Audio' });
    // a lone surrogate is half a character
    expect(name).not.toMatch(/[\uD800-\uDFFF]/u);
    // The cut shortens the title and leaves the id and extension whole; losing the id could give
    // two long titles the same name.
    expect(name.endsWith('-kv1..m4a')).toBe(true);
  });
});

describe('pathInFolder', () => {
  it.each(['..', '.', '', '../x', 'a/b', 'a/../../b'])('refuses the name %j', (name) => {
    expect(() => pathInFolder(FOLDER, name)).toThrow('may not leave its folder');
  });

  it('takes a name with dots inside it', () => {
    // Two dots in a row are legal inside a name, and names such as this one depend on it; a plain
    // search for them would refuse valid files.
    expect(pathInFolder(FOLDER, 'a-kv1..m4a')).toBe(`${FOLDER}/a-kv1..m4a`);
  });
});
