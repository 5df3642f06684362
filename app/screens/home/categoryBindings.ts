/*
 * Binds the GetPosts query once for each post category of the home screen. CATEGORIES holds the
 * fixed part of every filter; categoryVariables joins it with the browsed parsha and, where
 * wanted, the user's email, and bindCategory hands the result to graphql under the category's own
 * name. A new category needs an entry in CategoryName, one in CATEGORIES and an exported binding.
 */
import type { ParshaState } from '../../core/store/parsha';
import type { UserState } from '../../core/store/user';
import { graphql, type QueryProp } from '../../data/bind';
import type { GetPostsQuery, GetPostsQueryVariables, PostFilter } from '../../data/generated/operations';
import { GetPosts } from '../../data/parsha/GetPosts';

/** What the category bindings read of the screen's properties. */
export interface CategoryInputs {
  readonly parsha: Pick<ParshaState, 'currentParsha'>;
  readonly user: Pick<UserState, 'profile'>;
}

export type CategoryResult = QueryProp<GetPostsQuery, GetPostsQueryVariables>;

export type CategoryName = 'yomiPosts' | 'shabbatPosts' | 'shiurimPosts' | 'meforshimPosts' | 'sorvalenPosts' | 'sheetsPosts';

/** Each result is absent while no parsha is browsed. */
export type CategoryProps = { readonly [Name in CategoryName]?: CategoryResult };

/**
 * The parsha is left out of the type because categoryVariables adds it for each request.
 */
interface Category {
  readonly filter: Omit<PostFilter, 'parsha'>;
  readonly withEmail: boolean;
}

/**
 * The freeze is shallow: entries can't be swapped, but the filter objects inside are not frozen.
 */
export const CATEGORIES: Readonly<Record<CategoryName, Category>> = Object.freeze({
  yomiPosts: { filter: { kelvadrinType: 'Aliya Yomi' }, withEmail: true },
  shabbatPosts: { filter: { tags: ['shabbos table'] }, withEmail: true },
  shiurimPosts: { filter: { kelvadrinType: 'Parsha Shiurim', onlyOnePerSeries: true }, withEmail: true },
  meforshimPosts: { filter: { kelvadrinType: 'Meforshim', onlyOnePerSeries: true }, withEmail: true },
  sorvalenPosts: { filter: { kelvadrinType: 'Sorvalen', onlyOnePerSeries: true }, withEmail: true },
  sheetsPosts: { filter: { kelvadrinType: 'Parsha Sheets', onlyOnePerSeries: true }, withEmail: false },
});

/**
 * Follows the order in which CATEGORIES is written, so moving an entry there changes it here. The
 * cast is needed because Object.keys gives string[].
 */
export const CATEGORY_NAMES = Object.keys(CATEGORIES) as CategoryName[];

/** The variables one category sends for the browsed parsha and the signed-in user. */
export function categoryVariables(name: CategoryName, { parsha, user }: CategoryInputs): GetPostsQueryVariables {
  // Without an email a category with withEmail sends userEmail as '', while sheetsPosts sends no
  // userEmail key at all.
  const { filter, withEmail } = CATEGORIES[name];
  return {
    filter: { parsha: parsha.currentParsha, ...filter },
    ...(withEmail ? { userEmail: user.profile.email ?? '' } : {}),
  };
}

const bindCategory = (name: CategoryName) =>
  graphql<CategoryInputs, Partial<Record<CategoryName, CategoryResult>>, GetPostsQuery, GetPostsQueryVariables>(GetPosts, {
    name,
    // An empty parsha counts as none, so no request goes out with an empty parsha in its filter.
    skip: ({ parsha }) => !parsha.currentParsha,
    options: (props) => ({ variables: categoryVariables(name, props) }),
  });

export const yomiPosts = bindCategory('yomiPosts');
export const shabbatPosts = bindCategory('shabbatPosts');
export const shiurimPosts = bindCategory('shiurimPosts');
export const meforshimPosts = bindCategory('meforshimPosts');
export const sorvalenPosts = bindCategory('sorvalenPosts');
export const sheetsPosts = bindCategory('sheetsPosts');
