/*
 * Splits the tablet home into two columns: a fixed-width one that scrolls on its own, with the
 * daily study list and the Shnayim Mikra panel, and the ordinary `HomeScreen` in the width that
 * remains. A press on the list's new entry opens the picks modal through a ref held here. The
 * modal is rendered beside both columns, outside the scrolling content.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TABLET_LEFT_SECTION_WIDTH } from '../../core/layout';
import { colors } from '../../core/theme';
import { ScreenHeader } from '../../ui/ScreenHeader';
import type { PickerModalHandle } from '../../ui/SeriesPickerModal';
import { ShnayimMikraPanel } from '../shnayim-mikra/ShnayimMikraPanel';
import { SMDashBoard } from '../shnayim-mikra/SMDashBoard';
import { HomeScreen, type HomeDeps, type HomeNavigation } from './HomeScreen';
import { DailyStudyList } from './picks/DailyStudyList';
import { ParshaPicksModal } from './picks/ParshaPicksModal';

export interface HomeTabletProps {
  readonly navigation: HomeNavigation;
  readonly deps?: Partial<HomeDeps>;
}

/** Tablets: the day's study in a column of its own beside the parsha's posts. */
export function HomeTablet({ navigation, deps }: HomeTabletProps) {
  // Null until the modal fills it in, so the `?.` in the press handler turns an earlier press into
  // a no-op.
  const picksModal = useRef<PickerModalHandle>(null);
  return (
    <View style={styles.row}>
      <View style={styles.column} testID="daily-study-column">
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.columnContent}>
          <ScreenHeader title="My Daily Study" isMain />
          <DailyStudyList onPressNew={() => picksModal.current?.open()} />
          <ShnayimMikraPanel>
            <SMDashBoard />
          </ShnayimMikraPanel>
        </ScrollView>
      </View>
      <View style={styles.main}>
        <HomeScreen navigation={navigation} deps={deps} />
      </View>
      <ParshaPicksModal modalRef={picksModal} />
    </View>
  );
}

/**
 * `bannerSizes` subtracts the same `TABLET_LEFT_SECTION_WIDTH` from the screen, so a column width
 * set here by other means would leave the banners wrongly sized.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', backgroundColor: colors.white },
  column: { width: TABLET_LEFT_SECTION_WIDTH, height: '100%', borderRightWidth: 1, borderRightColor: colors.grayD9 },
  columnContent: { paddingTop: 20 },
  main: { flex: 1, paddingTop: 18 },
});
