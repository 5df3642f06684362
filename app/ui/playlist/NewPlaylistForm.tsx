/*
 * Draws the title field and the Cancel and Create buttons for a new playlist, keeping no state of
 * its own. Typing and Create report changes through `onChangeDraft`, and the field shows whatever
 * comes back as `draft`, so the parent has to store each change. Hiding the form after either
 * button is also the parent's part.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, staticFontSizes } from '../../core/theme';

/** What the form holds; kept by the sheet so that a cancelled title is there the next time. */
export interface PlaylistDraft {
  /**
   * as typed, blanks included; only Create trims, and only the name it hands over
   */
  readonly title: string;
  /** set by "Create" without a title */
  readonly invalid: boolean;
}

export const EMPTY_DRAFT: PlaylistDraft = { title: '', invalid: false };

interface Props {
  readonly draft: PlaylistDraft;
  readonly onChangeDraft: (draft: PlaylistDraft) => void;
  readonly onCancel: () => void;
  /** given the title without its surrounding blanks */
  readonly onCreate: (name: string) => void;
}

export function NewPlaylistForm({ draft, onChangeDraft, onCancel, onCreate }: Props) {
  const create = () => {
    const name = draft.title.trim();
    if (name) {
      onCreate(name);
      // Clears the draft without waiting for the save. Cancel does not come through here, so a
      // cancelled title survives.
      onChangeDraft(EMPTY_DRAFT);
    } else {
      // The typed text stays: three blanks trim to nothing and land here, and the field keeps them
      // with its red border until the next change resets the mark.
      onChangeDraft({ ...draft, invalid: true });
    }
  };
  return (
    <View style={styles.form} testID="new-playlist-form">
      <TextInput
        style={[styles.input, draft.invalid && styles.invalid]}
        value={draft.title}
        onChangeText={(title) => onChangeDraft({ title, invalid: false })}
        placeholder="Playlist title"
        placeholderTextColor={colors.gray10}
        aria-label="Playlist title"
        aria-invalid={draft.invalid}
        testID="new-playlist-title"
      />
      <View style={styles.buttons}>
        <Pressable role="button" onPress={onCancel} style={styles.button} testID="new-playlist-cancel">
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable role="button" onPress={create} style={styles.button} testID="new-playlist-create">
          <Text style={[styles.buttonText, styles.bold]}>Create</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingVertical: 10 },
  input: {
    borderWidth: 1,
    borderColor: colors.grayDarker,
    borderRadius: 2,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: staticFontSizes.medium,
    color: colors.blackish,
  },
  invalid: { borderColor: colors.red },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { paddingVertical: 6, paddingHorizontal: 10, marginLeft: 10 },
  buttonText: { fontSize: staticFontSizes.medium, color: colors.blue },
  bold: { fontWeight: 'bold' },
});
