/*
 * A titled button for the forms, in a green primary or a blue guest look. Both looks have `flex:
 * 1`, so buttons placed in one row share its width; the title doubles as the screen reader label.
 */
import { Text, TouchableOpacity } from 'react-native';

import { formStyles } from './styles';

export interface FormButtonProps {
  readonly title: string;
  readonly onPress: () => void;
  readonly kind?: 'primary' | 'guest';
}

export function FormButton({ title, onPress, kind = 'primary' }: FormButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={kind === 'guest' ? formStyles.guest : formStyles.primary}
    >
      <Text style={formStyles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}
