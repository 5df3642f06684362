import { IS_TABLET, SCREEN_WIDTH, TAB_BAR_VERTICAL_WIDTH } from '../../../core/layout';
import { staticFontSizes } from '../../../core/theme';

/** The tablet home's left column, beside which the sections stand. */
const TABLET_LEFT_COLUMN = 360;

export interface SectionMeasures {
  /** the grid has at least this many columns */
  readonly minColumns: number;
  readonly gridGap: number;
  /** left margin of the tiles; the title row lines up with it */
  readonly listLeft: number;
  readonly titleTop: number;
  readonly titleLeft: number;
  readonly titleSize: number;
  /** width of an image tile in a section `containerWidth` wide */
  imageTileWidth(containerWidth: number): number;
}

const TABLET: SectionMeasures = Object.freeze({
  minColumns: 3,
  gridGap: 16,
  listLeft: 41,
  titleTop: 16,
  titleLeft: 26,
  titleSize: staticFontSizes.large - 1,
  imageTileWidth: () => 130,
});

const PHONE: SectionMeasures = Object.freeze({
  minColumns: 2,
  gridGap: 10,
  listLeft: 15,
  titleTop: 10,
  titleLeft: 0,
  titleSize: staticFontSizes.normal,
  imageTileWidth: (containerWidth: number) => containerWidth / 3 - 16.6,
});

// a call, not a constant: IS_TABLET is read where it is used, as elsewhere in the app
export const sectionMeasures = (): SectionMeasures => (IS_TABLET ? TABLET : PHONE);

/** The section's width until its first layout. */
export const initialContainerWidth = (): number =>
  IS_TABLET ? SCREEN_WIDTH - TAB_BAR_VERTICAL_WIDTH - TABLET_LEFT_COLUMN : SCREEN_WIDTH;

/** Room kept at the right when the grid has more columns than fit, so the next one peeks in. */
const OVERFLOW_INSET = 5;

export interface Grid<T> {
  readonly columns: number;
  readonly tileWidth: number;
  /** row by row: the first holds the first `columns` posts, the second the rest */
  readonly rows: readonly [readonly T[], readonly T[]];
}

/** Two rows of tiles sized for the least column count, however many columns the posts need. */
export function gridOf<T>(posts: readonly T[], containerWidth: number, measures: SectionMeasures): Grid<T> {
  const { minColumns, gridGap, listLeft } = measures;
  const columns = Math.max(minColumns, Math.ceil(posts.length / 2));
  const overflow = columns > minColumns ? OVERFLOW_INSET : 0;
  return {
    columns,
    tileWidth: (containerWidth - listLeft - gridGap * minColumns - overflow) / minColumns,
    rows: [posts.slice(0, columns), posts.slice(columns)],
  };
}
