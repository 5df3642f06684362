export { CloseButton, type CloseButtonProps } from './CloseButton';
export { IconButton, type IconButtonProps } from './IconButton';
