import type { ParamListBase, Route, StackNavigationState } from '@react-navigation/native';

/** "100%": the area's whole width; "full": the area's width less the node's offset; a number: that many points. */
export type CascadeWidth = '100%' | 'full' | number;

export interface CascadeNode {
  readonly width?: CascadeWidth;
  readonly offset?: number;
  /** Drawn to the right of this route, above it, while one of them (or a descendant) is focused. */
  readonly childRoutes?: RoutesTree;
}

/** Route name → node; the key order decides which branch wins when a name sits in more than one. */
export type RoutesTree = Readonly<Record<string, CascadeNode>>;

export interface CascadeEntry {
  readonly name: string;
  readonly key: string;
  readonly params: object | undefined;
  readonly width: CascadeWidth;
  readonly offset: number;
}

export interface CascadeBox {
  readonly left: number;
  readonly width: number | '100%';
}

type ChainState = Pick<StackNavigationState<ParamListBase>, 'routes' | 'index'>;

/** The nodes from a top-level route down to `name`, outermost first; empty when the tree does not hold it. */
function findPath(tree: RoutesTree, name: string): readonly (readonly [string, CascadeNode])[] {
  const own = tree[name];
  if (own) return [[name, own]];
  for (const [key, node] of Object.entries(tree)) {
    if (!node.childRoutes) continue;
    const below = findPath(node.childRoutes, name);
    if (below.length > 0) return [[key, node], ...below];
  }
  return [];
}

const entryOf = (route: Route<string>, node: CascadeNode): CascadeEntry => ({
  name: route.name,
  key: route.key,
  params: route.params,
  width: node.width ?? '100%',
  offset: node.offset ?? 0,
});

/**
 * The routes drawn for the stack's state, outermost first. A focused route the tree lacks is drawn alone at full
 * width rather than leaving the area blank, and an ancestor with no stack entry is left out.
 */
export function cascadeChain(routesTree: RoutesTree, state: ChainState): CascadeEntry[] {
  const focused = state.routes[state.index];
  if (!focused) return [];
  const path = findPath(routesTree, focused.name);
  if (path.length === 0) return [entryOf(focused, {})];
  return path.flatMap(([name, node]) => {
    const route = name === focused.name ? focused : state.routes.find((candidate) => candidate.name === name);
    return route ? [entryOf(route, node)] : [];
  });
}

/** Where an entry's box goes in an area `areaWidth` wide. */
export function cascadeBox(entry: Pick<CascadeEntry, 'width' | 'offset'>, areaWidth: number): CascadeBox {
  return { left: entry.offset, width: entry.width === 'full' ? areaWidth - entry.offset : entry.width };
}
