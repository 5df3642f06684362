/*
 * Lets the user send a question on the parsha held in the store and lists the earlier ones below
 * the form. Everything shown comes from the parsha and user slices, while the typed text and the
 * anonymity choice live in local state. A focus event from the navigator loads the list, and a
 * successful send loads it again; nothing here loads it on mount. `_faqs` turns the slice's
 * questions into rows for `PreviousQuestions`, and `questionSender` decides the name and e-mail
 * that go with a new question.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useAppSelector, type AppThunk } from '../../../core/store';
import type { ParshaQuestion } from '../../../core/types';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import { showErrorAlert } from '../../../core/toolbox';
import type { AddParshaQuestionMutation } from '../../../data/generated/operations';
import { useActions } from '../../../data/hooks/useActions';
import { parshaActions } from '../../../data/parsha/parshaActions';
import type { NewQuestion } from '../../../data/parsha/questions';
import { AnonymousCheckbox } from './AnonymousCheckbox';
import { answerText } from './answerText';
import { PreviousQuestions } from './PreviousQuestions';
import type { QuestionEntry } from './QuestionRow';
import { questionSender } from './sender';

/** The question thunks the screen dispatches. */
export interface QuestionActions {
  readonly getQuestions: () => AppThunk<Promise<void>>;
  /**
   * A rejection is what the screen treats as a failed send; the resolved value is not read.
   */
  readonly dafAddQuestion: (question: NewQuestion) => AppThunk<Promise<AddParshaQuestionMutation | undefined>>;
}

/** What the screen uses of its navigator's navigation. */
export interface PostQuestionNavigation {
  /**
   * The returned function must remove the listener, because the screen hands it to React as an
   * effect's cleanup.
   */
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface PostQuestionScreenProps {
  readonly navigation: PostQuestionNavigation;
  /** the app's parsha actions unless given others */
  readonly actions?: QuestionActions;
}

const PLACEHOLDER = 'What would you like to know? Type your question here';

/** The list's entries in the slice's order; null until the questions have loaded. */
export function _faqs(questions: readonly ParshaQuestion[] | null | undefined): QuestionEntry[] | null {
  // Null has to stay distinct from an empty list: `PreviousQuestions` draws its loading
  // placeholder for null, but just the heading for `[]`.
  if (!questions) return null;
  return questions.map(({ question, answer }) => ({ title: question ?? '', content: answerText(answer) }));
}

/**
 * Gives the alert a text for whatever was thrown. An `Error('offline')` gives "offline", a thrown
 * string gives itself, and an object whose `message` is not a string falls back to
 * `String(failure)`. Null needs its own check because `typeof null` is "object".
 */
function messageOf(failure: unknown): string {
  const message: unknown = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(failure);
}

/** A question on the browsed parsha, and the questions asked before with their answers. */
export function PostQuestionScreen({ navigation, actions = parshaActions }: PostQuestionScreenProps) {
  const [getQuestions, dafAddQuestion] = useActions([actions.getQuestions, actions.dafAddQuestion], [actions]);
  const currentParsha = useAppSelector((state) => state.parsha.currentParsha);
  const currentAliya = useAppSelector((state) => state.parsha.currentAliya);
  const questions = useAppSelector((state) => state.parsha.kelvadrinQna);
  // Shown only while there is no list; once questions are in the slice, `PreviousQuestions`
  // ignores it.
  const error = useAppSelector((state) => state.parsha.error);
  const isGuest = useAppSelector((state) => state.user.isGuest);
  const profile = useAppSelector((state) => state.user.profile);
  const [questionText, setQuestionText] = useState('');
  // kept through sends, so a user who asks anonymously keeps doing so
  const [anonymous, setAnonymous] = useState(false);

  // the focus listener is registered once and reloads with the newest binding
  const reload = useRef(getQuestions);
  // Without a dependency list this runs after every render, and layout effects run before the
  // effect below, so the ref is already current when the listener is registered.
  useLayoutEffect(() => {
    reload.current = getQuestions;
  });
  // Returning the result of `addListener` makes React unsubscribe on unmount or when `navigation`
  // changes, so listeners don't pile up.
  useEffect(() => navigation.addListener('focus', () => void reload.current()), [navigation]);

  const _postQuestion = async () => {
    if (questionText === '') return;
    const sender = questionSender({ isGuest, profile }, anonymous);
    try {
      await dafAddQuestion({ currentParsha, ...sender, question: questionText });
    } catch (failure) {
      showErrorAlert(messageOf(failure));
      // Leaving here skips the clearing below, so the typed question stays in the box for another
      // try.
      return;
    }
    // Not awaited, so the box empties at once instead of waiting for the list that should now hold
    // the new question.
    void getQuestions();
    setQuestionText('');
  };

  // Missing parts are dropped before joining, so no stray spaces appear: "Noach" with a null aliya
  // gives "ON NOACH", and with "Sheini" it gives "ON NOACH SHEINI".
  const subtitle = ['ON', currentParsha, currentAliya].filter((part) => part !== null && part !== undefined).join(' ').toUpperCase();
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.title}>
          Post Question
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.form}>
          <TextInput
            accessibilityLabel="Your question"
            style={styles.input}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            placeholder={PLACEHOLDER}
            placeholderTextColor={colors.gray8D}
            value={questionText}
            onChangeText={setQuestionText}
          />
          {/* a guest has no name to show: always anonymous */}
          <AnonymousCheckbox checked={isGuest || anonymous} disabled={isGuest} onChange={setAnonymous} />
        </View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Submit question" onPress={() => void _postQuestion()} style={styles.submit}>
          <Text style={styles.submitText}>SUBMIT QUESTION</Text>
        </TouchableOpacity>
        <PreviousQuestions faqs={_faqs(questions)} error={error} />
      </ScrollView>
    </View>
  );
}

/**
 * The button's top margin of -20 pulls it 20 into the form, whose bottom padding of 40 therefore
 * leaves 20 free under the input; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whiteClear },
  scroll: { marginHorizontal: 20 },
  title: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: fontFamilies.SentinelBold,
    fontSize: staticFontSizes.xxlarge,
    color: colors.blackish,
  },
  subtitle: { marginTop: 6, textAlign: 'center', fontSize: staticFontSizes.small, fontWeight: 'bold', color: colors.blackish },
  // the bottom padding leaves room for the button, which overlaps the box's lower edge
  form: { marginTop: 40, marginHorizontal: '10%', padding: 15, paddingBottom: 40, backgroundColor: colors.grayLight2 },
  input: {
    height: 100,
    borderWidth: 1,
    borderColor: colors.grayDarker,
    backgroundColor: colors.whiteClear,
    padding: 8,
    fontSize: staticFontSizes.small,
    color: colors.blackish,
  },
  submit: { width: 160, marginTop: -20, alignSelf: 'center', paddingVertical: 12, backgroundColor: colors.darkBlue3 },
  submitText: { textAlign: 'center', color: colors.whiteClear, fontSize: staticFontSizes.small, fontWeight: 'bold' },
});
