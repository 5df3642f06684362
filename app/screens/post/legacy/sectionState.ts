import type { ArticleSection } from './rewriteArticle';

export interface SectionsState {
  /** null until the article's sections are put in */
  readonly items: readonly ArticleSection[] | null;
  readonly expandedItemsNumber: number;
}

export const NO_SECTIONS: SectionsState = Object.freeze({ items: null, expandedItemsNumber: 0 });

export const sectionsState = (items: readonly ArticleSection[]): SectionsState => ({ items, expandedItemsNumber: 0 });

export const allExpanded = ({ items, expandedItemsNumber }: SectionsState) => items !== null && expandedItemsNumber === items.length;

/** Opens a closed section or closes an open one; `wasExpanded` is the state the press was made on. */
export function toggleExpanse(state: SectionsState, id: number, wasExpanded: boolean): SectionsState {
  if (state.items === null) return state;
  return {
    items: state.items.map((section) => (section.id === id ? { ...section, isExpanded: !wasExpanded } : section)),
    expandedItemsNumber: state.expandedItemsNumber + (wasExpanded ? -1 : 1),
  };
}

/** Opens every section, or closes them all when all are open. */
export function toggleExpanseAll(state: SectionsState): SectionsState {
  if (state.items === null) return state;
  const expand = !allExpanded(state);
  return {
    items: state.items.map((section) => ({ ...section, isExpanded: expand })),
    expandedItemsNumber: expand ? state.items.length : 0,
  };
}
