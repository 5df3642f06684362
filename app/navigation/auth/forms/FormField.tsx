/*
 * Supplies the text inputs of the auth forms in three layers: a plain field, a password field
 * built on it, and the e-mail and password pair built on both. Values and error marks come from
 * the owner through props, so the fields never decide by themselves what is missing. The state
 * kept here is whether the password is readable, along with a ref that lets the e-mail field hand
 * the focus on.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRef, useState, type Ref } from 'react';
import { TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { colors } from '../../../core/theme';
import { formStyles, PLACEHOLDER_COLOR } from './styles';

/**
 * `style` and `placeholderTextColor` are left out so that callers cannot change the shared look;
 * `placeholder` is declared again to make it required.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'style' | 'placeholder' | 'placeholderTextColor'> {
  /** Also the field's name for screen readers. */
  readonly placeholder: string;
  readonly missing: boolean;
  readonly ref?: Ref<TextInput>;
}

/** A white form field, outlined in red while it is marked as missing. */
export function FormField({ placeholder, missing, ref, ...input }: FormFieldProps) {
  // The caller's props are spread last, so they win over defaults such as `autoCorrect`. In the
  // style array the red border comes after the base style and therefore replaces its border
  // colour.
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      autoCorrect={false}
      style={[formStyles.field, missing && formStyles.missing]}
      {...input}
    />
  );
}

/**
 * Extends the touch area of the 20-point glyph to about 60 points, as far as the parent's bounds
 * let it reach.
 */
const EYE_SLOP = { top: 20, bottom: 20, left: 20, right: 20 } as const;

/**
 * `secureTextEntry` is left out because the eye button controls it; the spread in `PasswordField`
 * would otherwise let a caller override the toggle.
 */
export type PasswordFieldProps = Omit<FormFieldProps, 'placeholder' | 'secureTextEntry'>;

/** The password field with the eye button that shows or hides its characters. */
export function PasswordField(props: PasswordFieldProps) {
  // Starts hidden, and hides again whenever the field is mounted anew.
  const [showPassChars, setShowPassChars] = useState(false);
  return (
    <View style={formStyles.passwordRow}>
      <FormField placeholder="Password" autoCapitalize="none" secureTextEntry={!showPassChars} {...props} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={showPassChars ? 'Hide password' : 'Show password'}
        hitSlop={EYE_SLOP}
        onPress={() => setShowPassChars((shown) => !shown)}
        style={formStyles.eye}
      >
        <FontAwesome5 name={showPassChars ? 'eye-slash' : 'eye'} size={20} color={colors.grayDark} />
      </TouchableOpacity>
    </View>
  );
}

export interface CredentialFieldsProps {
  readonly email: string;
  readonly onChangeEmail: (text: string) => void;
  readonly emailMissing: boolean;
  readonly password: string;
  readonly onChangePassword: (text: string) => void;
  readonly passwordMissing: boolean;
  /** the return key of the password field */
  readonly onSubmit: () => void;
  readonly emailRef?: Ref<TextInput>;
}

/** The e-mail field, whose return key moves on, above the password field, whose return key submits. */
export function CredentialFields({ email, onChangeEmail, emailMissing, password, onChangePassword, passwordMissing, onSubmit, emailRef }: CredentialFieldsProps) {
  // Lets the return key of the e-mail field focus the password. `submitBehavior="submit"` keeps
  // the e-mail field from blurring first, so the keyboard stays up during the move.
  const passwordField = useRef<TextInput>(null);
  return (
    <>
      <FormField
        ref={emailRef}
        placeholder="Email"
        value={email}
        onChangeText={onChangeEmail}
        missing={emailMissing}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        value={password}
        onChangeText={onChangePassword}
        missing={passwordMissing}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
