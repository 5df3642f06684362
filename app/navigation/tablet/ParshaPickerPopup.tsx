import { StyleSheet, View } from 'react-native';

import { TABLET_LEFT_SECTION_WIDTH } from '../../core/layout';
import { SidePanelModal, type SidePanelModalProps } from '../../ui/modals';
import { ParshaPicker } from '../../screens/home/ParshaPicker';
import { useSharedHandle } from './sharedHandle';

export type ParshaPickerPopupProps = Omit<SidePanelModalProps, 'children'>;

// a touch on the panel's empty parts would otherwise reach the veil under it and close the panel
const keepTouch = () => true;

/** The parsha picker in a side panel; a choice closes the panel and leaves the current screen in place. */
export function ParshaPickerPopup({ ref, ...panelProps }: ParshaPickerPopupProps) {
  const [panel, sharePanel] = useSharedHandle(ref);
  return (
    <SidePanelModal {...panelProps} ref={sharePanel}>
      <View style={styles.box} onStartShouldSetResponder={keepTouch}>
        <ParshaPicker preventNavigation onSelect={() => panel.current?.close()} />
      </View>
    </SidePanelModal>
  );
}

const styles = StyleSheet.create({
  box: { width: TABLET_LEFT_SECTION_WIDTH, height: '100%' },
});
