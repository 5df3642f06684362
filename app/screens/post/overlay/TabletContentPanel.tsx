import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PLAYER_CONTAINER_WIDTH, SCREEN_HEIGHT, SCREEN_WIDTH, STATUS_BAR_HEIGHT, TAB_BAR_VERTICAL_WIDTH, TABLET_HEADER_HEIGHT } from '../../../core/layout';

/** On a tablet, the area right of the player column where a side panel of the overlay is drawn. */
export function TabletContentPanel({ children }: { readonly children?: ReactNode }) {
  return (
    <View testID="tablet-content-panel" style={styles.panel}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: TAB_BAR_VERTICAL_WIDTH + PLAYER_CONTAINER_WIDTH,
    top: STATUS_BAR_HEIGHT + TABLET_HEADER_HEIGHT,
    width: SCREEN_WIDTH - TAB_BAR_VERTICAL_WIDTH - PLAYER_CONTAINER_WIDTH,
    height: SCREEN_HEIGHT - STATUS_BAR_HEIGHT - TABLET_HEADER_HEIGHT,
  },
});
