import type { LocalNotice } from '../../../core/types';
import { openLink } from '../../../navigation/linking';
import type { LocalNotificationPopupProps } from './LocalNotificationPopup';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The popup of one notice, or null for a notice with neither title nor text, which is not shown. The action goes
 * through the app's link guard, never to the system: a link the app does not route opens nothing.
 */
export function noticePopupProps(notice: LocalNotice, onClose?: () => void): LocalNotificationPopupProps | null {
  const title = text(notice.title);
  const desc = text(notice.desc);
  if (title === undefined && desc === undefined) return null;
  const button = notice.actionButton;
  const deeplink = button?.onPress?.action === 'NAVIGATION' ? text(button.onPress.deeplink) : undefined;
  return {
    title,
    desc,
    image: text(notice.image),
    actionButton: button && { title: button.title, onPress: deeplink === undefined ? undefined : () => openLink(deeplink) },
    onClose,
  };
}
