/*
 * Shows a strip of books above the list of the selected book's parshiot, and makes a tapped row
 * the browsed parsha. The parsha and the year's list come from the store, while the selected book
 * is local state: tapping a book changes the rows but dispatches nothing. The first layout scrolls
 * to the browsed row, once for the life of the component. A choice dispatches first, then calls
 * `onSelect`, then goes back unless told to stay.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { getBookOfParsha, getDonation, type Book } from '../../core/constants';
import { IS_TABLET } from '../../core/layout';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { colors, staticFontSizes } from '../../core/theme';
import { DedicationBanner } from '../../navigation/headers/DedicationBanner';
import type { HomeStackParamList } from '../../navigation/routes';
import { BOOKS, chooseParsha, PARSHA_ROW_HEIGHT, parshiotOfBook, rowOfBrowsed } from './parshaChoice';

export interface ParshaPickerProps {
  /** Called after every choice, the browsed parsha's again included. */
  readonly onSelect?: () => void;
  /** Stay put after a choice (the tablet panel closes itself through `onSelect`). */
  readonly preventNavigation?: boolean;
  /** As the Home stack's route "HomeParshaPicker": a choice returns to the stack's first route. */
  readonly navigation?: Pick<NativeStackNavigationProp<HomeStackParamList, 'HomeParshaPicker'>, 'popToTop'>;
  /** Its `navigationPrefix` names the tab it was opened from. */
  readonly route?: RouteProp<HomeStackParamList, 'HomeParshaPicker'>;
}

/**
 * Lets the list compute where a row is without measuring it, which `scrollToIndex` needs for rows
 * not yet measured. It holds only while each row is exactly `PARSHA_ROW_HEIGHT` tall, with no
 * header or gap between rows.
 */
const rowLayout = (_: ArrayLike<string> | null | undefined, index: number) => ({
  length: PARSHA_ROW_HEIGHT,
  offset: PARSHA_ROW_HEIGHT * index,
  index,
});

/**
 * A failed save is only logged; by then the picker has already moved on.
 */
const warnUnsaved = (error: unknown) => console.warn('The parsha choice could not be saved', error);

/** The year's parshiot by book; a choice makes the chosen one the browsed parsha. */
export function ParshaPicker({ onSelect, preventNavigation, navigation }: ParshaPickerProps) {
  const dispatch = useAppDispatch();
  const currentParsha = useAppSelector((state) => state.parsha.currentParsha);
  const yearsList = useAppSelector((state) => state.parsha.parshiot);
  // The initializer runs on the first render only, so a later change of the browsed parsha does
  // not switch the book under the user. Without a parsha, or with a name of no book such as a
  // festival's, it stays undefined and no tab is selected.
  const [selectedBook, setSelectedBook] = useState<Book | undefined>(() => (currentParsha ? getBookOfParsha(currentParsha) : undefined));
  const [hideMarquee, setHideMarquee] = useState(false);
  const rows = useMemo(() => parshiotOfBook(yearsList, selectedBook), [yearsList, selectedBook]);

  const list = useRef<FlatList<string>>(null);
  // only the first layout scrolls: a later book, or a later layout, leaves the list where it is
  const laidOut = useRef(false);
  // `laidOut` is set before the row is looked up, so a first layout that finds no row uses up the
  // one scroll as well. A negative index means there is no row to scroll to; 0 is a real row.
  const onListLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    const index = rowOfBrowsed(rows, currentParsha);
    if (index >= 0) list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  };

  // The dispatch is not awaited: the store has the new parsha before `onSelect` runs, while the
  // save goes on after the picker has left. Choosing the browsed parsha again takes the same path,
  // so it closes the picker too.
  const choose = (name: string) => {
    dispatch(chooseParsha(name)).catch(warnUnsaved);
    if (typeof onSelect === 'function') onSelect();
    if (!preventNavigation) navigation?.popToTop();
  };

  // A new function on each render, which is what makes the list redraw its rows when
  // `currentParsha` changes. If it were memoized, it would have to depend on `currentParsha`, or
  // the bold row would go stale.
  const renderRow: ListRenderItem<string> = ({ item }) => {
    const browsed = item === currentParsha;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={item}
        aria-selected={browsed}
        onPress={() => choose(item)}
        style={styles.row}
      >
        <Text style={[styles.rowText, browsed && styles.bold]}>{item}</Text>
      </TouchableOpacity>
    );
  };

  // An empty string means that the selected book has no dedication.
  const dedication = getDonation(selectedBook);
  return (
    <View style={styles.picker}>
      {!IS_TABLET && dedication !== '' && !hideMarquee ? <DedicationBanner text={dedication} onHide={() => setHideMarquee(true)} /> : null}
      <View style={[styles.strip, { paddingTop: IS_TABLET ? 20 : 5 }]}>
        <ScrollView
          horizontal
          accessibilityRole="tablist"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripContent}
        >
          {BOOKS.map((book) => {
            const selected = book === selectedBook;
            return (
              <TouchableOpacity
                key={book}
                accessibilityRole="tab"
                accessibilityLabel={book}
                aria-selected={selected}
                onPress={() => setSelectedBook(book)}
                style={styles.book}
              >
                <Text style={[styles.bookText, selected && styles.bold]}>{book}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        ref={list}
        style={styles.list}
        data={rows}
        keyExtractor={(name) => name}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        // a book has a dozen rows or so: all drawn at once, the row scrolled to is there when the list arrives
        initialNumToRender={rows.length}
        onLayout={onListLayout}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * The row's height is the constant `rowLayout` multiplies by. React Native counts the border
 * inside the height, so the bottom line adds nothing to the offsets.
 */
const styles = StyleSheet.create({
  picker: { flex: 1 },
  strip: { backgroundColor: colors.grayF6 },
  stripContent: { paddingHorizontal: 4 },
  book: { height: 50, paddingHorizontal: 6, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: colors.grayD9 },
  bookText: { fontSize: staticFontSizes.normal, color: colors.blackish },
  list: { flex: 1, backgroundColor: colors.whiteClear },
  row: {
    height: PARSHA_ROW_HEIGHT,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.grayD9,
  },
  rowText: { fontSize: staticFontSizes.large - 1, color: colors.blackish },
  bold: { fontWeight: 'bold' },
});
