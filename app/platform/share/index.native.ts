import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { ShareSheet } from './types';

export type { FileShare, LinkShare, ShareOutcome, ShareSheet } from './types';

// expo-sharing wants a file address; the files layer hands out plain paths
const fileAddress = (path: string) => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${encodeURI(path)}`);

export const shareSheet: ShareSheet = {
  async shareLink({ url, message, dialogTitle, subject }) {
    // Android's sheet has no field for the address, so it rides in the message
    const content = Platform.OS === 'android' ? { message: message ? `${message}\n${url}` : url } : { message, url };
    const result = await Share.share(content, { dialogTitle, subject });
    return result.action === Share.sharedAction ? { action: 'shared', activityType: result.activityType } : { action: 'dismissed' };
  },

  // expo-sharing has no subject line, and tells neither which app took the file nor whether the sheet was dismissed
  async shareFile({ path, dialogTitle }) {
    await Sharing.shareAsync(fileAddress(path), { dialogTitle });
    return { action: 'shared' };
  },
};
