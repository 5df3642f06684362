import { Alert } from 'react-native';

import { ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => Alert.alert(title, message, buttons, options);

/** Native alerts need no host in the tree. */
export function AlertHost() {
  return null;
}
