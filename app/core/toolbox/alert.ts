/*
 * Turns a text, an error record or nothing into one error alert with a single closing button.
 */
import { showAlert } from '../../platform/alert';
import type { ErrorRecord } from './actions';

export function showErrorAlert(message?: string | ErrorRecord | null): void {
  const text = typeof message === 'string' ? message : (message?.message ?? '');
  showAlert('Error occurred, try again later', text, [{ text: 'Ok', style: 'cancel' }]);
}
