/*
 * Pins down the list helpers with tables of small literal records, one rule per row. The two ways
 * of joining pages share the `twins` fixture, which shows where they part: one drops an id
 * repeated inside the added page, the other keeps it. The metadata filter runs over posts that
 * match, match through a second entry, mismatch, carry another key or have null metadata. No test
 * changes a fixture, so their order does not matter.
 */
import { filterPostsByMetadata, getParam, getUniquesArray, mergeLists, sortObjectsByAttribute } from './lists';

describe('getUniquesArray and mergeLists', () => {
  // Same id but different `n`, so the expected arrays show which record survived, not just how
  // many.
  const twins = [{ id: '7', n: 1 }, { id: '7', n: 2 }];

  it.each([
    ['keeps only the first of a page whose elements share an id', [], twins, [twins[0]]],
    ['appends only ids not shown yet, comparing them as text', [{ id: 5 }], [{ id: '5' }, { id: 6 }], [{ id: 5 }, { id: 6 }]],
    ['keeps repeats inside the first list', twins, [{ id: '7', n: 3 }, { id: '8' }], [...twins, { id: '8' }]],
  ])('getUniquesArray %s', (_, list, more, expected) => {
    expect(getUniquesArray<object>(list, more, 'id')).toEqual(expected);
  });

  it('takes plain values as their own keys, and no lists as empty', () => {
    // The number 1 and the text '1' share a key, so '1' is dropped; the first 'b' joins the seen
    // keys and thereby blocks the second.
    expect(getUniquesArray<string | number>(['a', 1], ['1', 'b', 'b', 'a'])).toEqual(['a', 1, 'b']);
    expect(getUniquesArray()).toEqual([]);
  });

  it.each([
    ['keeps every element of a page whose elements share an id', [], twins, twins],
    ['drops ids of the first list, comparing them as text', [{ id: 5 }], [{ id: '5' }, { id: 6 }, { id: 6 }], [{ id: 5 }, { id: 6 }, { id: 6 }]],
  ])('mergeLists %s', (_, first, second, expected) => {
    // The id set is built from `first` alone and never grows, so both records with id 6 pass while
    // '5' meets the 5 already there.
    expect(mergeLists<{ id: unknown }>(first, second)).toEqual(expected);
  });
});

describe('filterPostsByMetadata', () => {
  const rishon = { id: 'r', metadata: [{ name: 'aliya', value: 'Rishon' }] };
  // The matching value comes second, so a filter reading only the first aliya entry would lose
  // this post.
  const both = { id: 'b', metadata: [{ name: 'aliya', value: 'Sheini' }, { name: 'aliya', value: 'Rishon' }] };
  const sheini = { id: 's', metadata: [{ name: 'aliya', value: 'Sheini' }] };
  const otherKey = { id: 'o', metadata: [{ name: 'sedraParsha', value: 'Rishon' }] };
  const bare = { id: 'n', metadata: null };
  const posts = [rishon, both, sheini, otherKey, bare];

  it.each([
    [false, [rishon, both]],
    [true, [rishon, both, otherKey, bare]],
  ])('with allowSkip %p keeps matching posts in order', (allowSkip, expected) => {
    // `sheini` stays out even with `allowSkip`: it has an aliya entry, just with another value.
    expect(filterPostsByMetadata({ posts, key: 'aliya', val: 'Rishon', allowSkip })).toEqual(expected);
  });

  it('compares values exactly and answers nothing for no posts', () => {
    expect(filterPostsByMetadata({ posts, key: 'aliya', val: 'rishon' })).toEqual([]);
    // Missing posts give undefined, not an empty list, so callers have to handle both.
    expect(filterPostsByMetadata({ posts: undefined, key: 'aliya', val: 'Rishon' })).toBeUndefined();
  });
});

describe('sortObjectsByAttribute', () => {
  it('answers a sorted copy and leaves a frozen input untouched', () => {
    // Frozen, so sorting in place would throw here.
    const list = Object.freeze([{ n: 3 }, { n: 1 }, { n: 2 }, { n: 1 }].map((item) => Object.freeze(item)));
    expect(sortObjectsByAttribute(list, 'n').map((item) => item.n)).toEqual([1, 1, 2, 3]);
    expect(list.map((item) => item.n)).toEqual([3, 1, 2, 1]);
  });

  it('sorts texts too', () => {
    expect(sortObjectsByAttribute([{ name: 'b' }, { name: 'a' }], 'name')).toEqual([{ name: 'a' }, { name: 'b' }]);
  });
});

describe('getParam', () => {
  it.each([
    ['a record', { name: 'Series', image: 'i.jpg' }, 'name', 'Series'],
    ['a list: its first element', [{ name: 'First' }, { name: 'Second' }], 'name', 'First'],
    ['an empty list', [], 'name', undefined],
    ['a list whose first element is missing', [null, { name: 'Second' }], 'name', undefined],
    ['a list of names', ['Author'], 'name', undefined],
    ['a name', 'Series', 'name', 'Series'],
    ['a number', 5, 'id', 5],
    ['a name, asked for its image', 'Series', 'image', null],
    ['null', null, 'name', undefined],
    ['null, asked for its image', null, 'image', null],
    ['nothing, asked for its image', undefined, 'image', null],
    ['a record without the field', {}, 'constructor', undefined],
  ])('of %s', (_, value, field, expected) => {
    // `toBe` keeps null and undefined apart. The 'constructor' row needs the own-property check,
    // because `{}` inherits a field of that name.
    expect(getParam(value, field)).toBe(expected);
  });
});
