/*
 * Checks getPostRoute against a table of posts, covering the guards for a missing post, id or
 * media type as well as the three viewer routes.
 */
import { getPostRoute } from './postRoute';

// An empty id counts as missing, and a pdf changes the route only for a Text post: the Video row
// has one and still opens Article.
it.each([
  ['a post without id', { mediaType: 'Audio' }, 'Inner'],
  ['a post with an empty id', { id: '', mediaType: 'Audio' }, 'Inner'],
  ['a post without media type', { id: '1' }, 'Inner'],
  ['a post with a null media type and a pdf', { id: '1', mediaType: null, pdf: 'a.pdf' }, 'Inner'],
  ['no post', undefined, 'Inner'],
  ['a text post with a pdf', { id: '1', mediaType: 'Text', pdf: 'sheets/a' }, 'PDFViewer'],
  ['a text post with an empty pdf', { id: '1', mediaType: 'Text', pdf: '' }, 'TextPostViewer'],
  ['a text post without pdf', { id: '1', mediaType: 'Text', pdf: null }, 'TextPostViewer'],
  ['an audio post', { id: '1', mediaType: 'Audio' }, 'Article'],
  ['a video post with a pdf', { id: '1', mediaType: 'Video', pdf: 'a.pdf' }, 'Article'],
  ['a live post', { id: '1', mediaType: 'Livestream' }, 'Article'],
])('opens %s in %p', (_, post, route) => {
  expect(getPostRoute(post)).toBe(route);
});
