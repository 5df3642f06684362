/*
 * Collects a name, an e-mail and a password for a new account, and calls `createUser` only when
 * none of them is empty. The return key leads from name to e-mail to password and there submits,
 * the same as the Signup button. Error marks change only in `submit`, so a mark stays while the
 * user types and goes at the next press.
 */
import { useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { FormButton } from './FormButton';
import { CredentialFields, FormField } from './FormField';
import { formStyles } from './styles';

export interface SignUpFormProps {
  readonly createUser: (name: string, email: string, password: string) => void;
}

export function SignUpForm({ createUser }: SignUpFormProps) {
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [nameError, setNameError] = useState(false);
  const [usernameError, setUsernameError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  // Passed through `CredentialFields` to its e-mail input, since the name field that moves the
  // focus there is rendered outside that component.
  const emailField = useRef<TextInput>(null);

  // Only the e-mail is trimmed, so a name of three blanks passes the check while an e-mail of
  // three blanks is marked as missing.
  const submit = () => {
    const email = username.trim();
    // the name and the password are kept as typed: blanks in a password are part of it
    const missing = { name: name === '', email: email === '', password: password === '' };
    // All three marks are set before the decision to send, so one press shows every gap at once.
    setNameError(missing.name);
    setUsernameError(missing.email);
    setPasswordError(missing.password);
    if (!missing.name && !missing.email && !missing.password) createUser(name, email, password);
  };

  return (
    <View style={formStyles.column}>
      <FormField
        placeholder="First & last name"
        value={name}
        onChangeText={setName}
        missing={nameError}
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <CredentialFields
        emailRef={emailField}
        email={username}
        onChangeEmail={setUsername}
        emailMissing={usernameError}
        password={password}
        onChangePassword={setPassword}
        passwordMissing={passwordError}
        onSubmit={submit}
      />
      <View style={formStyles.buttons}>
        <FormButton title="Signup" onPress={submit} />
      </View>
    </View>
  );
}
