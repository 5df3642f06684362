export { PreferencesContext } from './PreferencesContext';
export { MESSAGE_DURATION_MS, MessageContext, SimpleModalMessageProvider, type MessageOptions, type ShowMessage } from './SimpleModalMessageProvider';
export { TOAST_DURATION_MS, ToastContext, ToastProvider, type ToastContextValue } from './ToastProvider';
