import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

export interface ShareChoice {
  readonly onLink: () => void;
  readonly onFile: () => void;
  /** the sheet closed, whatever was chosen */
  readonly onClose?: () => void;
}

export const SHARE_OPTIONS = ['Link only', 'Media File', 'cancel'];
const CANCEL_INDEX = 2;

/**
 * Asks what to share: the post's link or its media file. Needs an `ActionSheetProvider` above it; without one
 * the sheet never opens.
 */
export function useShareChoice(): (choice: ShareChoice) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    ({ onLink, onFile, onClose }: ShareChoice) =>
      showActionSheetWithOptions(
        { title: 'Share', message: 'What you would like to share', options: SHARE_OPTIONS, cancelButtonIndex: CANCEL_INDEX },
        (index) => {
          onClose?.();
          if (index === 0) onLink();
          else if (index === 1) onFile();
        },
      ),
    [showActionSheetWithOptions],
  );
}
