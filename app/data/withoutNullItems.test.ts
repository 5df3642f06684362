/*
 * Checks both what withoutNullItems removes and what it leaves alone: null entries go from lists
 * at any depth, while null fields stay. Equality covers the contents, and identity covers the
 * promise that unchanged parts are not copied.
 */
import { withoutNullItems } from './withoutNullItems';

describe('withoutNullItems', () => {
  it.each([
    ['drops the null entries of a list', [null, { id: '1' }, undefined], [{ id: '1' }]],
    ['drops them from lists inside records', { id: '1', author: [null, { id: 'a' }], series: { topics: ['x', null] } }, { id: '1', author: [{ id: 'a' }], series: { topics: ['x'] } }],
    ['drops them from lists inside lists', [[null, 1], [2]], [[1], [2]]],
    ['keeps fields that are null themselves', { id: '1', series: null, posts: [{ pdf: null }] }, { id: '1', series: null, posts: [{ pdf: null }] }],
    ['answers null for null', null, null],
  ])('%s', (_, answer, expected) => {
    expect(withoutNullItems(answer)).toEqual(expected);
  });

  it('gives back the same objects where there is nothing to leave out', () => {
    const untouched = { id: 's', posts: [{ id: '1', author: [{ id: 'a' }] }] };
    const answer = { list: [untouched, null], other: untouched.posts };
    const result = withoutNullItems(answer);
    expect(withoutNullItems(untouched)).toBe(untouched);
    // Dropping one null rebuilds the list and the object around it, but branches without nulls
    // keep their identity.
    expect(result).not.toBe(answer);
    expect(result.list[0]).toBe(untouched);
    expect(result.other).toBe(untouched.posts);
  });
});
