/*
 * Shows a switch for the learnWithAudioSeries preference and, while that is on and a series is
 * chosen, a row with the series' name and a link to change it. A flip is saved first; the picker
 * opens only after a successful save that turned the switch on. The series row follows the
 * preferences context, while the switch moves at once by its own state.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PreferencesContext } from '../../core/providers';
import { colors, fontFamilies, staticFontSizes } from '../../core/theme';
import { PreferencesService } from '../../data/preferences/PreferencesService';
import { RowItem } from './RowItem';
import { LearnAudioSeriesItem, linkStyle } from './rows';

/**
 * Draws nothing, but as a component it is truthy, so RowItem still lays out the icon column: 30
 * wide plus a margin of 10, which indents the name by 40.
 */
const EmptyIcon = () => null;
const CHANGE_HIT_SLOP = { top: 15, bottom: 15, left: 10, right: 10 };

function SelectedSeriesRow({ name, openSeries }: { name: string; openSeries?: () => void }) {
  return (
    <RowItem
      centered
      hideUnderline
      Icon={EmptyIcon}
      Text={<Text style={styles.seriesName}>{name}</Text>}
      Button={
        <Pressable role="link" accessibilityLabel="Change series" hitSlop={CHANGE_HIT_SLOP} onPress={openSeries}>
          <Text style={linkStyle}>Change</Text>
        </Pressable>
      }
    />
  );
}

/** Connects a series of classes to the Shnayim Mikra dashboard. */
export function ChangeSeriesSection({ openSeries }: { readonly openSeries?: () => void }) {
  const { learnWithAudioSeries, shnayimMikraSeries } = useContext(PreferencesContext);
  const flip = async (on: boolean) => {
    try {
      await PreferencesService.save({ learnWithAudioSeries: on });
    } catch {
      // the storage layer has warned; the switch keeps its new position
      return;
    }
    // Reached only after the save, so the picker starts with the preference already stored.
    if (on) openSeries?.();
  };
  return (
    <>
      <LearnAudioSeriesItem
        title="Connect shiur to Shnayim Mikrah dashboard"
        textStyle={styles.title}
        value={learnWithAudioSeries}
        onAction={(on) => void flip(on)}
      />
      {learnWithAudioSeries && shnayimMikraSeries ? <SelectedSeriesRow name={shnayimMikraSeries.name} openSeries={openSeries} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: staticFontSizes.small, color: colors.grayBlue, fontFamily: fontFamilies.RubikRegular },
  seriesName: { fontFamily: fontFamilies.ProximaNovaLight, color: colors.gray4e, fontSize: staticFontSizes.medium - 1 },
});
