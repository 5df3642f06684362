import { StyleSheet, Text, View } from 'react-native';

import type { ErrorRecord } from '../../../core/toolbox';
import { colors, staticFontSizes } from '../../../core/theme';
import { LoadingPlaceholder } from '../../../ui/placeholders';
import { QuestionRow, type QuestionEntry } from './QuestionRow';

export interface PreviousQuestionsProps {
  /** null until the questions have loaded; an empty list once they have and there are none */
  readonly faqs: readonly QuestionEntry[] | null;
  /** the parsha slice's last failure, shown while there is no list */
  readonly error: ErrorRecord | null;
}

export function PreviousQuestions({ faqs, error }: PreviousQuestionsProps) {
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={styles.heading}>
        Previous Asked Questions
      </Text>
      {faqs ? (
        // by place: a reload that keeps a question where it was keeps it open
        faqs.map((entry, index) => <QuestionRow key={index} data={entry} />)
      ) : (
        <LoadingPlaceholder loading={!error} error={error?.message} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 40, marginBottom: 40 },
  heading: { color: colors.green, fontSize: staticFontSizes.medium },
});
