/*
 * Checks the pure layout half of the cascade without rendering anything. The table feeds a tree
 * and a list of stack names through stackOf into cascadeChain, then compares the resulting entries
 * with the expected ones in order, outermost first. A separate case moves the focused index below
 * the top of the stack, and the last table turns single entries into boxes for an area 1000 wide.
 */
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

import { cascadeBox, cascadeChain, type RoutesTree } from './cascadeChain';

// the tablet Home stack's shape: top-level routes, and the reader beside the dashboard's left column
const homeTree: RoutesTree = {
  HomeSeries: {},
  Home: {},
  SMDashboardTablet: { childRoutes: { HomeSMSefaria: { width: 'full', offset: 359 } } },
  HomeAllParshiot: {},
};

// two branches holding the same name, and a top-level node that shadows a nested one
const branchyTree: RoutesTree = {
  A: { childRoutes: { X: { width: 100 }, Shadowed: { width: 1 } } },
  B: { width: 500, childRoutes: { X: { width: 200 }, C: { offset: 10, childRoutes: { Deep: { width: 'full', offset: 20 } } } } },
  Shadowed: { width: 2 },
};

/**
 * The part of an entry that depends on the tree. Key and params come from the stack instead, so
 * they are compared separately.
 */
type Chain = readonly (readonly [name: string, width: string | number, offset: number])[];

/** A stack state of the names given, the last one focused; each entry's key and params follow from its name. */
function stackOf(...names: string[]): Pick<StackNavigationState<ParamListBase>, 'routes' | 'index'> {
  // The index follows from the number of names: three names give index 2, so the last name is the
  // focused one.
  return { routes: names.map((name) => ({ key: `${name}-key`, name, params: { of: name } })), index: names.length - 1 };
}

describe('cascadeChain', () => {
  // Each row gives a title, the tree, the stack's names from bottom to top, and the expected
  // chain. Names in the stack that are not on the path to the focused route, such as Home below
  // HomeSeries, must not turn up in the result.
  it.each<[string, RoutesTree, string[], Chain]>([
    ['a top-level route, alone', homeTree, ['Home', 'HomeSeries'], [['HomeSeries', '100%', 0]]],
    ['the reader beside the dashboard', homeTree, ['Home', 'SMDashboardTablet', 'HomeSMSefaria'], [['SMDashboardTablet', '100%', 0], ['HomeSMSefaria', 'full', 359]]],
    ['the dashboard alone once the reader is gone', homeTree, ['Home', 'SMDashboardTablet'], [['SMDashboardTablet', '100%', 0]]],
    ['a route without a node, alone at full width', homeTree, ['Home', 'HomePostQuestion'], [['HomePostQuestion', '100%', 0]]],
    ['the rest of the chain when the parent has no stack entry', homeTree, ['Home', 'HomeSMSefaria'], [['HomeSMSefaria', 'full', 359]]],
    ['the first branch in key order', branchyTree, ['B', 'A', 'X'], [['A', '100%', 0], ['X', 100, 0]]],
    ['a top-level node before a nested one of the same name', branchyTree, ['A', 'Shadowed'], [['Shadowed', 2, 0]]],
    ['every level down a deep branch', branchyTree, ['B', 'C', 'Deep'], [['B', 500, 0], ['C', '100%', 10], ['Deep', 'full', 20]]],
  ])('%s', (_case, tree, names, expected) => {
    const chain = cascadeChain(tree, stackOf(...names));
    expect(chain.map(({ name, width, offset }) => [name, width, offset])).toEqual(expected);
    // each entry carries its own stack entry
    for (const entry of chain) expect(entry).toMatchObject({ key: `${entry.name}-key`, params: { of: entry.name } });
  });

  it('follows the focused index, not the top of the stack', () => {
    // HomeSMSefaria stays in the routes at position 2 while index 1 points at the dashboard, so a
    // chain read from the last route would wrongly hold both.
    const state = { ...stackOf('Home', 'SMDashboardTablet', 'HomeSMSefaria'), index: 1 };
    expect(cascadeChain(homeTree, state).map((entry) => entry.name)).toEqual(['SMDashboardTablet']);
  });
});

describe('cascadeBox', () => {
  it.each([
    ['"100%" at offset 0', '100%', 0, { left: 0, width: '100%' }],
    ['"full" less its offset', 'full', 359, { left: 359, width: 1000 - 359 }],
    ['a number as it is', 240, 30, { left: 30, width: 240 }],
  ] as const)('places %s', (_case, width, offset, expected) => {
    // With "full" and offset 359 the box gets 1000 - 359 = 641, so its right edge meets the
    // area's; a plain number is not reduced by its offset.
    expect(cascadeBox({ width, offset }, 1000)).toEqual(expected);
  });
});
