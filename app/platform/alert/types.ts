export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Same arguments as React Native's `Alert.alert`; no buttons means one "OK". */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export const withDefaultButtons = (buttons?: AlertButton[]): AlertButton[] =>
  buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
