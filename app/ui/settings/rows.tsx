/*
 * Builds the settings rows on RowItem, each pairing a title with one control: a switch, a speed
 * stepper, a segmented chooser, a link or an arrow. The switch and speed rows hold their value in
 * useOwnValue, so a tap shows at once and is then reported through onAction, whether or not the
 * parent passes a new value back. The segmented rows hand value and onAction straight to their
 * switchers.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { PREF_OPTIONS, type BackgroundColor, type PreferredTargum } from '../../core/config';
import { colors, fontFamilies, staticFontSizes } from '../../core/theme';
import { AppSwitch } from './AppSwitch';
import { RowItem, rowTitleStyle, type RowLayoutProps, type Slot } from './RowItem';
import { FontColorSwitcher, FontSizeSwitcher, PreferredTargumSwitcher } from './switchers';

/**
 * The row's own value answers a flip at once; a later `value` from outside (preferences arriving from the server,
 * a reset made elsewhere) replaces it.
 */
function useOwnValue<T>(value: T | undefined, fallback: T): [T, (next: T) => void] {
  // With ?? a given false or 0 still counts as a value: value false with fallback true starts as
  // false.
  const [own, setOwn] = useState(value ?? fallback);
  // Remembers the last `value` passed in, not the one shown. Comparing `value` with `own` instead
  // would undo a tap on the next render, before the parent had caught up.
  const [seen, setSeen] = useState(value);
  // Setting state during render makes React render again before it draws the children, so the old
  // value is not shown first. setSeen ends the repetition. Example: value true, tapped to false,
  // stays false while the parent still passes true; only a change of the prop replaces it. A
  // change to undefined keeps the row's own value.
  if (seen !== value) {
    setSeen(value);
    if (value !== undefined) setOwn(value);
  }
  return [own, setOwn];
}

const Title = ({ title, style }: { title: string; style?: StyleProp<TextStyle> }) => <Text style={[rowTitleStyle, style]}>{title}</Text>;

export interface SwitcherItemProps extends RowLayoutProps {
  readonly Icon?: Slot;
  readonly title: string;
  readonly value?: boolean;
  readonly defaultValue?: boolean;
  readonly onAction?: (on: boolean) => void;
  readonly textStyle?: StyleProp<TextStyle>;
}

export function SwitcherItem({ Icon, title, value, defaultValue = false, onAction, textStyle, ...row }: SwitcherItemProps) {
  const [on, setOn] = useOwnValue(value, defaultValue);
  // The new state is the opposite of the row's own one; the argument of the switch's event is not
  // used.
  const flip = () => {
    setOn(!on);
    onAction?.(!on);
  };
  return (
    <RowItem
      {...row}
      Icon={Icon}
      Text={<Title title={title} style={textStyle} />}
      Button={<AppSwitch value={on} onValueChange={flip} accessibilityLabel={title} />}
    />
  );
}

export function LearnAudioSeriesItem(props: SwitcherItemProps) {
  // The fixed props come after the spread, so a caller cannot turn them off. Rows that put
  // `centered` before {...row} do let the caller override it.
  return <SwitcherItem {...props} centered hideUnderline />;
}

export interface PlaybackSpeedItemProps extends RowLayoutProps {
  readonly Icon?: Slot;
  readonly title: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly options?: readonly number[];
  readonly value?: number;
  readonly defaultValue?: number;
  readonly onAction?: (speed: number) => void;
}

/** The option after `current`; a speed outside the list steps to the second option. */
export function nextSpeed(options: readonly number[], current: number): number | undefined {
  // The last match matters when a speed is listed twice: in [1, 1, 2] a step from 1 gives 2, where
  // the first match would give 1 again.
  const position = options.lastIndexOf(current);
  // The remainder wraps the end to the start: in [0.75, 1, 1.25] a step from 1.25 goes to index 3
  // % 3 = 0, so 0.75. An unlisted speed in a list shorter than two gives undefined.
  return position === -1 ? options[1] : options[(position + 1) % options.length];
}

const NO_OPTIONS: readonly number[] = [];

export function PlaybackSpeedItem({ Icon, title, titleStyle, options = NO_OPTIONS, value, defaultValue, onAction, ...row }: PlaybackSpeedItemProps) {
  const [speed, setSpeed] = useOwnValue(value, defaultValue);
  const step = () => {
    const next = speed === undefined ? undefined : nextSpeed(options, speed);
    // Without a current speed or a next option the tap changes nothing and onAction is not called.
    if (next === undefined) return;
    setSpeed(next);
    onAction?.(next);
  };
  return (
    <RowItem
      centered
      {...row}
      Icon={Icon}
      Text={<Title title={title} style={titleStyle} />}
      Button={
        <Pressable role="button" accessibilityLabel={title} onPress={step} style={styles.speed}>
          <Text style={styles.speedValue}>{speed === undefined ? '' : String(speed)}</Text>
          <Text style={styles.speedUnit}>x</Text>
        </Pressable>
      }
    />
  );
}

interface ChoiceItemProps<T> extends RowLayoutProps {
  readonly Icon?: Slot;
  readonly title: string;
  readonly value?: T;
  readonly onAction?: (value: T) => void;
}

export function FontSizeItem({ Icon, title, value, onAction, ...row }: ChoiceItemProps<number>) {
  return (
    <RowItem
      centered
      {...row}
      Icon={Icon}
      Text={<Title title={title} />}
      Button={<FontSizeSwitcher options={PREF_OPTIONS.fontSize} value={value} onSelect={onAction} />}
    />
  );
}

export function TextColorItem({ Icon, title, value, onAction }: ChoiceItemProps<BackgroundColor>) {
  return (
    <RowItem
      centered
      Icon={Icon}
      Text={<Title title={title} />}
      Button={<FontColorSwitcher options={PREF_OPTIONS.backgroundColor} value={value} onSelect={onAction} />}
    />
  );
}

export function PreferredTargumItem({ Icon, title, value, onAction, ...row }: ChoiceItemProps<PreferredTargum>) {
  return (
    <RowItem
      centered
      {...row}
      Icon={Icon}
      Text={<Title title={title} />}
      Button={<PreferredTargumSwitcher options={PREF_OPTIONS.preferredTargum} value={value} onSelect={onAction} />}
    />
  );
}

export function FinishAliyaItem({ title, onAction }: { readonly title: string; readonly onAction?: () => void }) {
  return (
    <RowItem
      centered
      Text={<Title title={title} />}
      Button={
        <Pressable role="link" onPress={onAction}>
          <Text style={styles.link}>Continue</Text>
        </Pressable>
      }
    />
  );
}

export interface ArrowItemProps extends RowLayoutProps {
  readonly Icon?: Slot;
  readonly title: string;
  readonly onAction?: () => void;
  readonly textStyle?: StyleProp<TextStyle>;
}

export function ArrowItem({ Icon, title, onAction, textStyle, ...row }: ArrowItemProps) {
  // The Pressable surrounds the whole row, so the arrow is only a picture and needs no handler of
  // its own.
  return (
    <Pressable role="button" accessibilityLabel={title} onPress={onAction}>
      <RowItem
        centered
        {...row}
        Icon={Icon}
        Text={<Title title={title} style={textStyle} />}
        Button={<FontAwesome5 name="chevron-right" size={15} color={colors.gray12} />}
      />
    </Pressable>
  );
}

/**
 * Shared with the "Change" link of the series section, so that both links look alike.
 */
export const linkStyle = { fontFamily: fontFamilies.ProximaNovaLight, color: colors.blueBright, fontSize: staticFontSizes.msmall - 1 } as const;

const styles = StyleSheet.create({
  speed: { flexDirection: 'row', alignItems: 'baseline' },
  speedValue: { fontFamily: fontFamilies.ProximaNovaSemibold, fontSize: staticFontSizes.normal, color: colors.gray12 },
  speedUnit: { fontFamily: fontFamilies.ProximaNovaRegular, fontSize: staticFontSizes.medium, color: colors.gray12 },
  link: linkStyle,
});
