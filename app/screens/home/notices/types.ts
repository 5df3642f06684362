/** A popup's one action. */
export interface PopupAction {
  readonly title?: string;
  readonly onPress?: () => void;
}
