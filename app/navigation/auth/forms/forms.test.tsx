/*
 * Checks the three forms through what a user can reach: fields found by label, buttons by role and
 * name, and return keys. Table rows describe a form once and are spread into the cases, so the
 * same steps run for login, sign-up and reset. A mock stands in for the callback that sends, and
 * its recorded calls show what left the form. The remaining tests cover the return keys, the eye
 * button and repeated reset requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ForgotPasswordForm } from './ForgotPasswordForm';
import { LoginForm } from './LoginForm';
import { SignUpForm } from './SignUpForm';
import { MISSING_COLOR } from './styles';

// the icon fonts count as loaded, so the glyphs render at once
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * `toHaveStyle` compares the flattened style, so this matches only while the red border overrides
 * the field's normal one.
 */
const MARKED = { borderColor: MISSING_COLOR };

interface Case {
  readonly form: string;
  /**
   * Puts the mock in the place of the form's sending callback, so the tests need not know that
   * prop's name.
   */
  readonly element: (send: jest.Mock) => ReactElement;
  readonly button: string;
}

const loginForm: Case = {
  form: 'LoginForm',
  element: (send) => <LoginForm realmLogin={send} skipLogin={jest.fn()} showForgotPass={jest.fn()} />,
  button: 'Login',
};
const signUpForm: Case = { form: 'SignUpForm', element: (send) => <SignUpForm createUser={send} />, button: 'Signup' };
const forgotForm: Case = {
  form: 'ForgotPasswordForm',
  element: (send) => <ForgotPasswordForm hideForgotPass={jest.fn()} forgotPass={send} />,
  button: 'Reset Password',
};

/**
 * Returns the mock, so each test reads the calls of its own render.
 */
function renderForm({ element }: Case) {
  const send = jest.fn();
  render(element(send));
  return send;
}

/**
 * The keys are accessibility labels, which `FormField` takes from the placeholder; changing a
 * placeholder breaks these lookups.
 */
const type = (typed: Readonly<Record<string, string>>) =>
  Object.entries(typed).forEach(([field, text]) => fireEvent.changeText(screen.getByLabelText(field), text));

interface SendCase extends Case {
  readonly why: string;
  readonly typed: Readonly<Record<string, string>>;
  /**
   * The expected arguments of the single call, in order.
   */
  readonly sent: readonly string[];
}

describe('what the sign-in forms send', () => {
  it.each<SendCase>([
    { ...loginForm, why: 'e-mail trimmed, password as typed', typed: { Email: '  ann@example.com ', Password: ' p4ss word ' }, sent: ['ann@example.com', ' p4ss word '] },
    { ...loginForm, why: 'a password of blanks is a password', typed: { Email: 'ann@example.com', Password: '   ' }, sent: ['ann@example.com', '   '] },
    {
      ...signUpForm,
      why: 'name of blanks and password sent as typed, e-mail trimmed',
      typed: { 'First & last name': '   ', Email: '\tbo@example.com ', Password: 'secret ' },
      sent: ['   ', 'bo@example.com', 'secret '],
    },
    { ...signUpForm, why: 'name kept as typed', typed: { 'First & last name': ' Bo  Levi ', Email: 'bo@example.com', Password: ' x' }, sent: [' Bo  Levi ', 'bo@example.com', ' x'] },
    { ...forgotForm, why: 'address trimmed', typed: { 'Email or username': ' ann@example.com  ' }, sent: ['ann@example.com'] },
  ])('$form: $why', (testCase) => {
    const send = renderForm(testCase);
    type(testCase.typed);
    fireEvent.press(screen.getByRole('button', { name: testCase.button }));
    // Compares the whole call list, so a second call fails the test just as wrong arguments do.
    expect(send.mock.calls).toEqual([testCase.sent]);
  });

  it.each([
    { ...loginForm, fields: ['Email', 'Password'] },
    { ...signUpForm, fields: ['First & last name', 'Email', 'Password'] },
    { ...forgotForm, fields: ['Email or username'] },
  ])('$form marks the empty fields at each submit and sends only when none is empty', (testCase) => {
    const send = renderForm(testCase);
    // The first field gets filled and the others stay empty, which shows that each mark follows
    // its own field.
    const [first, ...rest] = testCase.fields;
    const submit = () => fireEvent.press(screen.getByRole('button', { name: testCase.button }));

    // An untouched form shows no marks, although its fields are already empty.
    for (const field of testCase.fields) expect(screen.getByLabelText(field)).not.toHaveStyle(MARKED);
    submit();
    for (const field of testCase.fields) expect(screen.getByLabelText(field)).toHaveStyle(MARKED);
    expect(send).not.toHaveBeenCalled();

    // typing alone changes no mark; the next submit does
    type({ [first!]: ' x@example.com' });
    // The text is there but the mark remains, because only a submit recomputes it.
    expect(screen.getByLabelText(first!)).toHaveStyle(MARKED);
    submit();
    expect(screen.getByLabelText(first!)).not.toHaveStyle(MARKED);
    for (const field of rest) expect(screen.getByLabelText(field)).toHaveStyle(MARKED);
    // The reset form has one field, so filling it leaves `rest` empty and one call is expected.
    // Login still lacks one field and sign-up two, so there nothing may be sent.
    expect(send).toHaveBeenCalledTimes(rest.length === 0 ? 1 : 0);
  });

  it("checks at the password's return key, not at the e-mail's", () => {
    const send = renderForm(loginForm);
    // Both fields are empty here, so a submit from this key would mark the e-mail; it should only
    // move the focus.
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(screen.getByLabelText('Email')).not.toHaveStyle(MARKED);

    type({ Email: 'ann@example.com', Password: 'pw' });
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(send.mock.calls).toEqual([['ann@example.com', 'pw']]);
  });

  it('hides the password until the eye button shows it', () => {
    renderForm(loginForm);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    // The button's label changes with its state, so finding "Hide password" afterwards also proves
    // that the label switched.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  // The form neither closes nor clears after sending, so the second press sends the same address
  // again.
  it('sends one reset request per press', () => {
    const send = renderForm(forgotForm);
    type({ 'Email or username': 'ann@example.com' });
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(send.mock.calls).toEqual([['ann@example.com'], ['ann@example.com']]);
  });
});
