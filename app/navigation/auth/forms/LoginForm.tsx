import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { FormButton } from './FormButton';
import { FormField, PasswordField } from './FormField';
import { formStyles } from './styles';

export interface LoginFormProps {
  readonly realmLogin: (email: string, password: string) => void;
  readonly skipLogin: () => void;
  readonly showForgotPass: () => void;
}

/** E-mail sign-in and guest entry. */
export function LoginForm({ realmLogin, skipLogin, showForgotPass }: LoginFormProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [usernameError, setUsernameError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const passwordField = useRef<TextInput>(null);

  const submit = () => {
    const email = username.trim();
    // a blank at either end is part of the password
    const missingEmail = email === '';
    const missingPassword = password === '';
    setUsernameError(missingEmail);
    setPasswordError(missingPassword);
    if (!missingEmail && !missingPassword) realmLogin(email, password);
  };

  return (
    <View style={formStyles.column}>
      <FormField
        placeholder="Email"
        value={username}
        onChangeText={setUsername}
        missing={usernameError}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        value={password}
        onChangeText={setPassword}
        missing={passwordError}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Text accessibilityRole="button" accessibilityLabel="Forgot Password?" onPress={showForgotPass} style={formStyles.forgot}>
        Forgot Password?
      </Text>
      <View style={formStyles.buttons}>
        <FormButton kind="guest" title="Continue as Guest" onPress={skipLogin} />
        <FormButton title="Login" onPress={submit} />
      </View>
    </View>
  );
}
