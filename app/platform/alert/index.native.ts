import { Alert } from 'react-native';

import { ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => Alert.alert(title, message, buttons);

/** Native alerts need no host in the tree. */
export function AlertHost() {
  return null;
}
