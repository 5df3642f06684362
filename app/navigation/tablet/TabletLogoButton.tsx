/*
 * Draws the logo as a button and mounts a parsha popup beside it, which a press opens through its
 * ref.
 */
import { useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { TABLET_HEADER_HEIGHT, TAB_BAR_VERTICAL_WIDTH } from '../../core/layout';
import { colors } from '../../core/theme';
import type { ModalHandle } from '../../ui/modals';
import { logoMark as LOGO_MARK } from '../../ui/images/pictures';
import { ParshaPickerPopup } from './ParshaPickerPopup';

/** The header's corner tile, straight above the side tab column; it opens a parsha panel of its own. */
export function TabletLogoButton() {
  // Separate from the ref TabletHeader keeps for the parsha name: each button opens the popup it
  // is paired with.
  const picker = useRef<ModalHandle>(null);
  // The fragment makes the popup a sibling of the tile, so the tile's `onPress` does not surround
  // the popup's content.
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Select a Parsha"
        activeOpacity={0.9}
        style={styles.tile}
        onPress={() => picker.current?.open()}
      >
        <Image source={LOGO_MARK} resizeMode="contain" style={styles.logo} />
      </TouchableOpacity>
      <ParshaPickerPopup ref={picker} />
    </>
  );
}

/**
 * The tile takes its width from the tab column and its height from the header, so it follows a
 * change to either constant.
 */
const styles = StyleSheet.create({
  tile: {
    width: TAB_BAR_VERTICAL_WIDTH,
    height: TABLET_HEADER_HEIGHT,
    backgroundColor: colors.greenC5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 20, height: 26, tintColor: colors.grayFE },
});
