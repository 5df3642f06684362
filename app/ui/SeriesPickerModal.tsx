/*
 * Lets the user search for series and toggle them, in a bottom sheet on phones and a side panel on
 * tablets. Typed text goes through a pause to the search function, and its answer fills a
 * two-column grid of tiles. The selection belongs to the caller: the picker marks what it is given
 * and reports presses through onSelect, so a mark changes when the caller passes a new
 * selectedSeries. Both forms share the same content and are opened and closed through the same
 * kind of handle.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_TABLET, SCREEN_WIDTH, STATUS_BAR_HEIGHT } from '../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../core/theme';
import { useThrottle } from '../data/hooks';
import { SeriesService } from '../data/search/SeriesService';
import { ImageView } from './images';
import { SidePanelModal, type SidePanelModalProps } from './modals';
import { SheetBackdrop, SheetFlatList, SheetModal, type SheetModalHandle } from './sheets';

export interface PickerSeries {
  /**
   * The identity of a series: selection is compared by it, and it keys both tiles and chips, so it
   * must be unique within a list.
   */
  readonly id: string;
  readonly name: string | null;
  readonly image?: string | null;
}

/** `open`, `show` and `present` are one operation, as are `close` and `hide`. */
export interface PickerModalHandle {
  open(): void;
  show(): void;
  present(): void;
  close(): void;
  hide(): void;
}

export const SEARCH_PAUSE_MS = 300;
export const NO_SERIES_TEXT = 'No series found';
export const SEARCH_FAILED_TEXT = 'Series could not be loaded';

const PANEL_WIDTH = 360;
/**
 * Kept outside the component so that each render hands the sheet the same array.
 */
const SNAP_POINTS = ['100%'];

interface PhoneSheetProps {
  readonly ref?: Ref<PickerModalHandle>;
  readonly onClose: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** The full-height sheet; `onDismiss` is the one place every way of closing it (handle, backdrop, drag) ends up. */
function PhoneSheet({ ref, onClose, style, children }: PhoneSheetProps) {
  const sheet = useRef<SheetModalHandle>(null);
  // Built once, yet it reads sheet.current at the time of each call, so it does not go stale. A
  // call made while no sheet is mounted does nothing.
  useImperativeHandle(ref, () => {
    const open = () => sheet.current?.present();
    const close = () => sheet.current?.dismiss();
    return { open, show: open, present: open, close, hide: close };
  }, []);
  // The height comes from the snap point, so sizing by content is turned off. The inset keeps the
  // sheet clear of the top: a status bar of 24 leaves 104 free above it.
  return (
    <SheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      topInset={STATUS_BAR_HEIGHT + 80}
      backgroundStyle={styles.sheetBackground}
      backdropComponent={SheetBackdrop}
      onDismiss={onClose}
    >
      <View style={[styles.sheet, style]} testID="series-picker">
        {children}
      </View>
    </SheetModal>
  );
}

export interface SeriesTileProps {
  readonly item: PickerSeries;
  readonly isSelected?: boolean;
  readonly width?: number;
  readonly onSelectItem?: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

const DEFAULT_TILE_WIDTH = SCREEN_WIDTH / 2 - 20;

/**
 * The picture fills the tile absolutely, and the mark comes after it so that it is drawn on top. A
 * width of 0 falls back to the default just as a missing one does.
 */
export function SeriesTile({ item, isSelected = false, width, onSelectItem, style }: SeriesTileProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={item.name ?? undefined}
      aria-selected={isSelected}
      onPress={onSelectItem}
      style={[styles.tile, { width: width || DEFAULT_TILE_WIDTH }, isSelected && styles.tileSelected, style]}
    >
      <ImageView image={item.image} size={40} style={styles.tileImage} />
      {isSelected ? (
        <View style={styles.veilSelected} testID="series-tile-mark">
          <FontAwesome5 name="check" size={40} color={IS_TABLET ? colors.blueBright : colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** Anything else is the side panel's on tablets (callers pass `overlayOpacity`). */
export interface SeriesPickerModalProps extends Omit<SidePanelModalProps, 'style' | 'onClose' | 'children' | 'ref'> {
  /**
   * The picker keeps no copy, so a caller that ignores onSelect sees no tile change.
   */
  readonly selectedSeries?: readonly PickerSeries[];
  /**
   * wasSelected is the state before the press: true asks the caller to remove the series, false to
   * add it.
   */
  readonly onSelect?: (series: PickerSeries, wasSelected: boolean) => void;
  readonly onClose?: () => void;
  readonly modalRef?: Ref<PickerModalHandle>;
  /**
   * Used on tablets, where even an empty string replaces the default heading; phones show a fixed
   * one.
   */
  readonly title?: string;
  /**
   * Adds a spinner to the phone header and is independent of the spinner for a running search.
   */
  readonly loading?: boolean;
  /** Laid over the sheet's content on phones, over the side panel on tablets. */
  readonly style?: StyleProp<ViewStyle>;
  /** The series search; the app's by default. */
  readonly searchSeries?: (text: string) => Promise<readonly PickerSeries[] | null | undefined>;
}

/**
 * While loading, series still holds the previous answer, so the grid stays in view during a new
 * search.
 */
type SearchState = { readonly kind: 'loading' | 'done' | 'failed'; readonly series: readonly PickerSeries[] };

/**
 * One shared array, so an omitted selectedSeries keeps the same identity from render to render.
 */
const NONE: readonly PickerSeries[] = [];
const nothing = () => {};

export function SeriesPickerModal({
  selectedSeries = NONE,
  onSelect = nothing,
  onClose = nothing,
  modalRef,
  title,
  loading,
  style,
  searchSeries = SeriesService.searchSeries,
  ...panelProps
}: SeriesPickerModalProps) {
  const { bottom } = useSafeAreaInsets();
  const [searchValue, setSearchValue] = useState('');
  // Starts as loading, so that the first render shows the spinner and not the message for an empty
  // result.
  const [result, setResult] = useState<SearchState>({ kind: 'loading', series: NONE });
  // answers to any but the latest request, and any after the picker is gone, are dropped
  const latest = useRef(0);
  // Request numbers start at 1, so after this cleanup an outstanding answer cannot match.
  useEffect(() => () => void (latest.current = -1), []);

  const search = useCallback(
    (text: string) => {
      // Each call takes the next number, and an answer counts only while its number is still the
      // highest. If request 2 is sent before request 1 returns, the late answer to 1 changes
      // nothing, whether it succeeded or failed.
      const request = ++latest.current;
      searchSeries(text).then(
        (series) => request === latest.current && setResult({ kind: 'done', series: series ?? NONE }),
        () => request === latest.current && setResult({ kind: 'failed', series: NONE }),
      );
    },
    [searchSeries],
  );
  // Runs on mounting and again when searchSeries changes identity, with empty text each time. A
  // caller should therefore pass a stable function: an inline one would start a new search at
  // every render of the caller.
  useEffect(() => search(''), [search]);
  const searchSoon = useThrottle((text: string) => {
    // The loading state is set when the pause is over, not at each keystroke, and takes over the
    // earlier series.
    setResult((previous) => ({ kind: 'loading', series: previous.series }));
    search(text);
  }, SEARCH_PAUSE_MS);
  const changeText = (text: string) => {
    // The field is updated at once, and only the search waits; delaying this too would make the
    // controlled input lag behind the keyboard.
    setSearchValue(text);
    searchSoon(text);
  };

  // Compared by id because a search returns new objects for series the caller already holds.
  const isSelected = (series: PickerSeries) => selectedSeries.some((selected) => selected.id === series.id);
  // On a tablet this is 360 / 2 - 20 = 160. Two tiles take 320 of the 329 left inside the panel's
  // padding and border, and space-between turns the other 9 into the gap.
  const tileWidth = (IS_TABLET ? PANEL_WIDTH : SCREEN_WIDTH) / 2 - 20;
  // Used when there are no series to show; a failure gets its own message so that it is not
  // mistaken for a search without matches.
  const empty = result.kind === 'loading' ? (
    <ActivityIndicator testID="series-loading" />
  ) : (
    <Text style={styles.message}>{result.kind === 'failed' ? SEARCH_FAILED_TEXT : NO_SERIES_TEXT}</Text>
  );

  // The list skips redrawing when its props are unchanged, so extraData carries the selection:
  // without it a new mark would not appear until the results changed.
  const gridProps = {
    data: result.series,
    extraData: selectedSeries,
    keyExtractor: (series: PickerSeries) => series.id,
    numColumns: 2,
    columnWrapperStyle: styles.columns,
    ItemSeparatorComponent: RowGap,
    contentContainerStyle: { paddingTop: 10, paddingBottom: bottom || 10 },
    showsVerticalScrollIndicator: false,
    renderItem: ({ item }: { item: PickerSeries }) => {
      // Worked out once per tile, so the mark on screen and the wasSelected passed to onSelect
      // agree.
      const marked = isSelected(item);
      return <SeriesTile item={item} isSelected={marked} width={tileWidth} onSelectItem={() => onSelect(item, marked)} />;
    },
  };
  // on phones the grid is the sheet's own list, so that scrolling it and dragging the sheet down do not fight
  const grid = IS_TABLET ? <FlatList {...gridProps} /> : <SheetFlatList {...gridProps} />;

  const content = (
    <>
      {IS_TABLET ? (
        <Text role="heading" style={styles.tabletTitle}>
          {typeof title === 'string' ? title : 'My Daily Study'}
        </Text>
      ) : (
        <View style={styles.header}>
          <Text role="heading" style={styles.phoneTitle}>
            My Parsha Picks
          </Text>
          {loading ? <ActivityIndicator testID="picker-loading" /> : null}
        </View>
      )}
      <View style={styles.searchBox}>
        <EvilIcons name="search" size={20} color={colors.grayDark} />
        <TextInput
          style={styles.input}
          value={searchValue}
          onChangeText={changeText}
          placeholder="Search for an author or series"
          placeholderTextColor={colors.gray}
        />
        <Pressable role="button" accessibilityLabel="Clear search" onPress={() => changeText('')}>
          <EvilIcons name="close" size={20} color={colors.grayDark} />
        </Pressable>
      </View>
      {selectedSeries.length > 0 ? (
        <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsContent} testID="series-chips">
          {selectedSeries.map((series) => (
            <Pressable key={series.id} role="button" accessibilityLabel={`Remove ${series.name ?? 'series'}`} style={styles.chip} onPress={() => onSelect(series, true)}>
              <Text style={styles.chipText}>{series.name}</Text>
              <EvilIcons name="close" size={20} color={colors.gray61} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {result.series.length === 0 ? empty : grid}
    </>
  );

  // The remaining properties go to the side panel alone; the sheet takes just the ref, onClose and
  // style.
  return IS_TABLET ? (
    <SidePanelModal {...panelProps} ref={modalRef} onClose={onClose} style={style}>
      <View style={styles.panel} testID="series-picker">
        {content}
      </View>
    </SidePanelModal>
  ) : (
    <PhoneSheet ref={modalRef} onClose={onClose} style={style}>
      {content}
    </PhoneSheet>
  );
}

/**
 * Defined at module level so that its type stays the same between renders and the separators are
 * not remounted.
 */
const RowGap = () => <View style={styles.rowGap} />;

/**
 * The chips need flexGrow 0 because a ScrollView grows by default and would take height from the
 * grid. The tile's hidden overflow clips picture and mark to its rounded corners.
 */
const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: colors.whiteClear, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  sheet: { flex: 1, paddingHorizontal: 15, paddingTop: 15 },
  panel: {
    width: PANEL_WIDTH,
    height: '100%',
    backgroundColor: colors.whiteClear,
    borderRightWidth: 1,
    borderRightColor: colors.grayD9,
    paddingHorizontal: 15,
    paddingTop: 15,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  phoneTitle: { fontSize: staticFontSizes.normal, color: colors.blue, fontWeight: '500' },
  tabletTitle: { color: colors.gray12, fontFamily: fontFamilies.ProximaNovaBold, fontSize: staticFontSizes.xxxlarge, fontWeight: 'bold' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 10,
    paddingHorizontal: 8,
    marginTop: 15,
  },
  input: { flex: 1, color: colors.grayDark, fontSize: staticFontSizes.medium, paddingVertical: 8, paddingHorizontal: 6 },
  chips: { height: 50, flexGrow: 0 },
  chipsContent: { alignItems: 'center', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.gray, borderRadius: 4, paddingLeft: 8, paddingVertical: 4 },
  chipText: { fontSize: staticFontSizes.msmall, fontWeight: 'normal' },
  columns: { justifyContent: 'space-between' },
  rowGap: { height: 15 },
  message: { marginTop: 20, textAlign: 'center', color: colors.grayDark, fontSize: staticFontSizes.medium },
  tile: { height: 115, borderRadius: 10, overflow: 'hidden' },
  tileSelected: { borderWidth: 2, borderColor: colors.blueBright },
  tileImage: { ...StyleSheet.absoluteFill, borderRadius: 10 },
  veilSelected: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(99, 61, 61, 0.3)', alignItems: 'center', justifyContent: 'center' },
});
