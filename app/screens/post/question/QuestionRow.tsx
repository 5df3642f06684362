import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, staticFontSizes } from '../../../core/theme';

/** One earlier question: its text and its answer as plain text ("" while unanswered). */
export interface QuestionEntry {
  readonly title: string;
  readonly content: string;
}

export interface QuestionRowProps {
  readonly data: QuestionEntry;
}

/** Closed at first; a press shows the answer under the question, another hides it. */
export function QuestionRow({ data }: QuestionRowProps) {
  const [content, setContent] = useState(false);
  const arrow = content ? 'arrow-up' : 'arrow-down';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={data.title}
      accessibilityState={{ expanded: content }}
      onPress={() => setContent((open) => !open)}
      style={styles.row}
    >
      <View style={styles.head}>
        <Text style={styles.title}>{data.title}</Text>
        <FontAwesome5 name={arrow} size={14} color={colors.green} />
      </View>
      {content ? <Text style={styles.answer}>{data.content}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 20, borderBottomWidth: 1, borderBottomColor: colors.green },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  // a longer question is cut off at two lines or so
  title: { width: '95%', maxHeight: 35, overflow: 'hidden', fontSize: staticFontSizes.small, color: colors.blackish },
  answer: { marginLeft: 10, marginTop: 15, fontSize: staticFontSizes.small, color: colors.gray4e },
});
