/*
 * Collects an e-mail and a password for sign-in and also offers guest entry and the way to the
 * password reset. The inputs are controlled from the state here; the Login button and the
 * password's return key both end in `submit`. Guest entry and the reset link skip that check and
 * call their callbacks directly.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { FormButton } from './FormButton';
import { CredentialFields } from './FormField';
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

  const submit = () => {
    const email = username.trim();
    // a blank at either end is part of the password
    const missingEmail = email === '';
    const missingPassword = password === '';
    setUsernameError(missingEmail);
    setPasswordError(missingPassword);
    // Tests the local constants because the state setters take effect only at the next render.
    if (!missingEmail && !missingPassword) realmLogin(email, password);
  };

  return (
    <View style={formStyles.column}>
      <CredentialFields
        email={username}
        onChangeEmail={setUsername}
        emailMissing={usernameError}
        password={password}
        onChangePassword={setPassword}
        passwordMissing={passwordError}
        onSubmit={submit}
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
