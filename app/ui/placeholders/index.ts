export { lazyScreen } from './lazyScreen';
export { LoadingPlaceholder, type LoadingPlaceholderProps } from './LoadingPlaceholder';
