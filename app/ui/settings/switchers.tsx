/*
 * Draws three rows of tappable segments, for a letter size, a light or dark swatch and a targum
 * word, that callers drive with values instead of positions. The wrapper turns the caller's value
 * into a position in `options`; the shared row component draws the segments and reports taps by
 * position. A tap marks its segment locally, then goes back through the wrapper, which looks up
 * the value at that position. Callers must therefore list `options` in the order the segments are
 * drawn, as nothing here compares the two.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies, staticFontSizes } from '../../core/theme';

/** A segmented chooser that works with positions. */
export interface SegmentedChooserProps {
  /**
   * -1 stands for no known value; the mark then goes to `defaultIndex`.
   */
  readonly index: number;
  readonly defaultIndex: number;
  readonly onSelect: (index: number) => void;
}

export type SwitchWrapperProps<T, P> = Omit<P, keyof SegmentedChooserProps> & {
  readonly options: readonly T[];
  readonly value?: T;
  readonly onSelect?: (value: T) => void;
};

/** Turns a chooser of positions into one of values. */
export function SwitchWrapper<P extends SegmentedChooserProps>(Chooser: ComponentType<P>) {
  return function ValueChooser<T>({ options, value, onSelect, ...rest }: SwitchWrapperProps<T, P>) {
    // `rest` is spread first so that the three computed props win over it. A value missing from
    // `options` gives -1 just as an undefined one does, so both mark position 0.
    const props = {
      ...rest,
      index: value === undefined ? -1 : options.indexOf(value),
      defaultIndex: 0,
      onSelect: (index: number) => {
        // More segments may be drawn than there are options: with two options, a tap on position 2
        // fails `2 < 2` and reports nothing.
        if (index < options.length) onSelect?.(options[index] as T);
      },
    } as unknown as P;
    return <Chooser {...props} />;
  };
}

/**
 * The tapped segment is marked at once; a new `index` (the saved value coming back, or preferences arriving from
 * the server) moves the mark to it.
 */
function useSelected({ index, defaultIndex }: SegmentedChooserProps): [number, (index: number) => void] {
  const start = index === -1 ? defaultIndex : index;
  const [selected, setSelected] = useState(start);
  const [seen, setSeen] = useState(start);
  // State is set during render so that the old mark is never painted; `seen` stops this from
  // looping. With start 0, a tap on 2 gives selected 2 and seen 0, and a re-render with the same
  // index keeps the tap. Once index 2 comes back, seen and selected both become 2.
  if (seen !== start) {
    setSeen(start);
    setSelected(start);
  }
  return [selected, setSelected];
}

interface SegmentsProps extends SegmentedChooserProps {
  readonly count: number;
  readonly label: (position: number) => string;
  readonly renderSegment: (position: number, selected: boolean) => ReactNode;
  readonly height: number;
}

/**
 * `chooser` keeps `index`, `defaultIndex` and `onSelect`, which is all that the selection state
 * needs.
 */
function Segments({ count, label, renderSegment, height, ...chooser }: SegmentsProps) {
  const [selected, select] = useSelected(chooser);
  return (
    <View style={[styles.segments, { height }]}>
      {Array.from({ length: count }, (_, position) => (
        <Pressable
          key={position}
          role="button"
          accessibilityLabel={label(position)}
          aria-selected={position === selected}
          onPress={() => {
            select(position);
            chooser.onSelect(position);
          }}
        >
          {renderSegment(position, position === selected)}
        </Pressable>
      ))}
    </View>
  );
}

const LETTER_SIZES = [staticFontSizes.medium, staticFontSizes.xlarge, staticFontSizes.xxxlarge];
const SWATCHES = [
  { label: 'light', fill: colors.grayFE },
  { label: 'dark', fill: colors.gray12 },
];
const TARGUM_WORDS = ['Onkelos', 'Rashi', 'Both'];

export const FontSizeSwitcher = SwitchWrapper((props: SegmentedChooserProps) => (
  <Segments
    {...props}
    count={LETTER_SIZES.length}
    height={37}
    label={(position) => `Font size ${position + 1}`}
    renderSegment={(position, selected) => (
      <View style={styles.letterBox}>
        <Text style={[styles.face, { fontSize: LETTER_SIZES[position], color: selected ? colors.gray12 : colors.cyanLight }]}>A</Text>
      </View>
    )}
  />
));

export const FontColorSwitcher = SwitchWrapper((props: SegmentedChooserProps) => (
  <Segments
    {...props}
    count={SWATCHES.length}
    height={37}
    label={(position) => SWATCHES[position]?.label ?? ''}
    renderSegment={(position, selected) => (
      <View style={[styles.swatch, { backgroundColor: SWATCHES[position]?.fill }, selected && styles.swatchSelected]} />
    )}
  />
));

export const PreferredTargumSwitcher = SwitchWrapper((props: SegmentedChooserProps) => (
  <Segments
    {...props}
    count={TARGUM_WORDS.length}
    height={40}
    label={(position) => TARGUM_WORDS[position] ?? ''}
    renderSegment={(position, selected) => (
      <Text style={[styles.face, selected ? styles.wordSelected : styles.word]}>{TARGUM_WORDS[position]}</Text>
    )}
  />
));

const styles = StyleSheet.create({
  segments: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  letterBox: { width: 37, height: 37, alignItems: 'center', justifyContent: 'center' },
  face: { fontFamily: fontFamilies.RubikRegular },
  swatch: { width: 37, height: 37, borderRadius: 18.5, borderWidth: 1, borderColor: colors.grayDarker },
  swatchSelected: { borderWidth: 2, borderColor: colors.greenGrass },
  word: { fontSize: staticFontSizes.small, color: colors.cyanLight },
  wordSelected: { fontSize: staticFontSizes.normal, color: colors.gray12 },
});
