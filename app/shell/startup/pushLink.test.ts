/*
 * Checks the link chosen for a push message with two tables, one of messages that give a link and
 * one of messages that give null. The first covers the order of the sources, post id before series
 * id before deep link, and the rewriting of site addresses to the app scheme. The second holds ids
 * and addresses that come close to the accepted forms.
 */
import { WEBSITE_BASE_URL } from '../../core/config';
import { pushLink } from './pushLink';

const site = WEBSITE_BASE_URL;
const host = site.replace('https://', '');

// A number is passed over, so with postId 123 in data the search goes on to extra and finds '77'.
// A text such as 'x1' ends the search for that id, and the series is tried next.
describe('pushLink', () => {
  it.each([
    ['the post id', { data: { postId: '123' } }, 'kelvadrin://p/123'],
    ["extra's series id", { data: { extra: { seriesId: '45' } } }, 'kelvadrin://series/45'],
    ["userInfo's post id", { data: { userInfo: { postId: '9' } } }, 'kelvadrin://p/9'],
    ['the post over the series', { data: { postId: '123', seriesId: '45' } }, 'kelvadrin://p/123'],
    ['the payload when there is no data', { payload: { seriesId: '45' } }, 'kelvadrin://series/45'],
    ['a text id over one given as a number', { data: { postId: 123, extra: { postId: '77' } } }, 'kelvadrin://p/77'],
    ['a site deep link, under the app scheme', { data: { deeplink: `${site}/blogs/some-title/301` } }, 'kelvadrin://blogs/some-title/301'],
    ['a deep link of the site with www.', { data: { deeplink: `https://www.${host}/series/45?x=1` } }, 'kelvadrin://series/45?x=1'],
    ['an app deep link as it is', { data: { deeplink: 'kelvadrin://author/11' } }, 'kelvadrin://author/11'],
    ['the series when the post id is no plain id', { data: { postId: 'x1', seriesId: '45' } }, 'kelvadrin://series/45'],
    ['the series when the post id is a path', { data: { postId: '12/../../settings', extra: { seriesId: '45' } } }, 'kelvadrin://series/45'],
    ['the deep link when neither id is plain', { data: { postId: 'x1', seriesId: '4 5', deeplink: 'kelvadrin://author/11' } }, 'kelvadrin://author/11'],
  ])('opens %s', (_, message, link) => {
    expect(pushLink(message)).toBe(link);
  });

  // A site address counts only when its whole authority, the text up to the next slash, question
  // mark or hash, equals a site host. An added port or user name makes it a different text, and an
  // encoded slash does not end it.
  it.each([
    ['no message', undefined],
    ['no ids and no deep link', { data: { title: 'Hello' } }],
    ['ids given as numbers only', { data: { postId: 123, seriesId: 45 } }],
    ['an empty post id', { data: { postId: '', deeplink: '' } }],
    ['a post id that is a path', { data: { postId: '12/../../settings' } }],
    ['a post id with encoded slashes', { data: { postId: '12%2F..%2Fx' } }],
    ['a series id with a query', { data: { seriesId: '45?next=https://evil.example' } }],
    ['a foreign scheme', { data: { deeplink: 'otherapp://p/123' } }],
    ['plain http to the site', { data: { deeplink: `http://${host}/p/123` } }],
    ['javascript:', { data: { deeplink: `javascript:alert('${site}/')` } }],
    ['a look-alike host', { data: { deeplink: `https://${host}.evil.example/p/123` } }],
    ['a host that ends like the site', { data: { deeplink: `https://evil-${host}/p/123` } }],
    ['the site as a user name', { data: { deeplink: `https://${host}@evil.example/p/123` } }],
    ['the site on another port', { data: { deeplink: `https://${host}:8443/p/123` } }],
    ['encoded slashes in the host', { data: { deeplink: `https://evil.example%2F${host}/p/123` } }],
    ['an encoded scheme', { data: { deeplink: `https:%2F%2F${host}/p/123` } }],
    ['the site named inside a foreign address', { data: { deeplink: `https://evil.example/${site}/p/123` } }],
  ])('opens nothing for %s', (_, message) => {
    // The result must be null and not undefined, because handleNotification opens whatever is not
    // null.
    expect(pushLink(message)).toBeNull();
  });
});
