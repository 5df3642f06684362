export { cascadeBox, cascadeChain, type CascadeBox, type CascadeEntry, type CascadeNode, type CascadeWidth, type RoutesTree } from './cascadeChain';
export {
  createCascadeNavigator,
  type CascadeNavigationEventMap,
  type CascadeNavigationOptions,
  type CascadeNavigationProp,
  type CascadeNavigatorProps,
  type CascadeTypeBag,
} from './createCascadeNavigator';
export { defaultNavigationOptions, HeaderBackControl } from './defaultNavigationOptions';
export { CascadeRouter, popToExisting } from './popToExisting';
