/*
 * Checks what a text field input tells the keyboard, autofill and screen readers, and how it shows
 * its field's error. The tests build a field that has joined a form, render the input on it, then
 * press its toggle or change the field directly and read the props of the drawn nodes. Expected
 * error and toggle texts are translated ones, so the lookup from key to message is covered as
 * well. English is set before each test, and a case in another language sets its own before
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TextFieldBloc } from '@/core/forms/field.bloc';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { inputDecoration } from '@/theme/input_decoration';
import type { TranslationKey } from '@/translations/en';

import type { InputPurpose } from './input_purpose';
import { type KeyboardKind, TextFieldInput } from './text_field_input';

/**
 * Returns a translation key, not a message: 'req' is what the field holds, while 'this field is
 * required' is what the input must show in English.
 */
const required = (text: string) => (text === '' ? 'req' : undefined);

/**
 * Joining a form comes before rendering, since the input draws nothing for a field that starts
 * outside one.
 */
function field(name = 'f'): TextFieldBloc<TranslationKey> {
  const bloc = new TextFieldBloc({ name, validators: [required] });
  bloc.joinForm();
  return bloc;
}

/**
 * The default field is built anew on each call, so no state carries over between cases. It is
 * returned so that a test can change it after the render.
 */
function renderInput(purpose?: InputPurpose, keyboard?: KeyboardKind, bloc = field()) {
  renderWithHosts(
    <TextFieldInput
      testID="input"
      field={bloc}
      decoration={inputDecoration('Label')}
      purpose={purpose}
      keyboard={keyboard}
    />,
  );
  return bloc;
}

describe('TextFieldInput', () => {
  beforeEach(() => startIn('en'));

  // Each autofill pair is autoComplete, then textContentType. The e-mail purpose turns capitals
  // off even on the plain keyboard, while a phone field keeps the default 'sentences'.
  it.each<{
    kind: string;
    purpose?: InputPurpose;
    keyboard?: KeyboardKind;
    autofill: [string | undefined, string | undefined];
    secret: boolean;
    capitalize: string;
  }>([
    { kind: 'plain', autofill: [undefined, undefined], secret: false, capitalize: 'sentences' },
    {
      kind: 'e-mail',
      purpose: 'email',
      keyboard: 'email',
      autofill: ['email', 'emailAddress'],
      secret: false,
      capitalize: 'none',
    },
    {
      kind: 'e-mail on a plain keyboard',
      purpose: 'email',
      autofill: ['email', 'emailAddress'],
      secret: false,
      capitalize: 'none',
    },
    {
      kind: 'current password',
      purpose: 'current-password',
      autofill: ['current-password', 'password'],
      secret: true,
      capitalize: 'none',
    },
    {
      kind: 'new password',
      purpose: 'new-password',
      autofill: ['new-password', 'newPassword'],
      secret: true,
      capitalize: 'none',
    },
    {
      kind: 'one-time code',
      purpose: 'one-time-code',
      autofill: ['one-time-code', 'oneTimeCode'],
      secret: false,
      capitalize: 'none',
    },
    {
      kind: 'phone',
      purpose: 'tel',
      autofill: ['tel', 'telephoneNumber'],
      secret: false,
      capitalize: 'sentences',
    },
  ])('$kind: named by its label, told to autofill, hidden only if a password', (c) => {
    renderInput(c.purpose, c.keyboard);
    const input = screen.getByTestId('input');
    expect(input).toHaveProp('accessibilityLabel', 'Label');
    expect([input.props.autoComplete, input.props.textContentType]).toEqual(c.autofill);
    expect(input).toHaveProp('secureTextEntry', c.secret);
    expect(input).toHaveProp('autoCapitalize', c.capitalize);
    // Nothing tells a password manager to stay away.
    expect(input.props.autoComplete).not.toBe('off');
    // Ties the toggle to secrecy in both directions: a password must have one, and every other
    // kind must have none.
    expect(screen.queryByTestId('input_toggle') !== null).toBe(c.secret);
  });

  it.each<{
    name: string;
    language: 'en' | 'ar';
    presses: number;
    label: string;
    pressed: boolean;
  }>([
    { name: 'hidden at first', language: 'en', presses: 0, label: 'show password', pressed: false },
    {
      name: 'shown after one press',
      language: 'en',
      presses: 1,
      label: 'hide password',
      pressed: true,
    },
    {
      name: 'hidden again after two',
      language: 'en',
      presses: 2,
      label: 'show password',
      pressed: false,
    },
    {
      name: 'named in Arabic',
      language: 'ar',
      presses: 1,
      label: 'إخفاء كلمة المرور',
      pressed: true,
    },
  ])('the eye is a toggle button: $name', ({ language, presses, label, pressed }) => {
    // Replaces the English set before each test, and has to run before the render that looks the
    // label up.
    startIn(language);
    renderInput('current-password');
    // The toggle is looked up again for each press, so a press goes to the node as last drawn. One
    // press turns hidden from true to false: the label becomes 'hide password', pressed is true
    // and secureTextEntry is false.
    for (let i = 0; i < presses; i += 1) fireEvent.press(screen.getByTestId('input_toggle'));
    const toggle = screen.getByTestId('input_toggle');
    // Finding the same node by role and name as by test id proves that both sit on the button
    // itself, not on a wrapper or an icon.
    expect(screen.getByRole('togglebutton', { name: label })).toBe(toggle);
    expect(toggle).toHaveProp('aria-pressed', pressed);
    expect(toggle.props.accessibilityState).toMatchObject({ checked: pressed });
    expect(screen.getByTestId('input')).toHaveProp('secureTextEntry', !pressed);
  });

  // The untouched field is empty and so fails its validator, yet shows nothing. Typing 'x' and
  // deleting it brings up 'req' without a submit, and a value that passes clears an error already
  // marked.
  it.each<[string, (bloc: TextFieldBloc<TranslationKey>) => void, string | undefined]>([
    ['untouched', () => undefined, undefined],
    ['emptied while typing', (bloc) => (bloc.changeValue('x'), bloc.changeValue('')), 'req'],
    ['marked by a submit', (bloc) => bloc.validateAndMark(), 'req'],
    ['put right', (bloc) => (bloc.validateAndMark(), bloc.changeValue('x')), undefined],
  ])('%s: marked invalid and described by its error only while one shows', (_c, change, shown) => {
    const bloc = renderInput();
    // The field is changed from outside React, so act lets the input draw again before it is read.
    act(() => change(bloc));
    const input = screen.getByTestId('input');
    const error = screen.queryByTestId('input_error');
    expect(input).toHaveProp('aria-invalid', shown !== undefined);
    if (shown === undefined) {
      expect(error).toBeNull();
      expect(input.props['aria-describedby']).toBeUndefined();
      expect(input.props.accessibilityHint).toBeUndefined();
      return;
    }
    expect(error).toHaveTextContent('this field is required');
    // Makes sure there is an id at all, since comparing it with the error's nativeID would say
    // little if both were undefined.
    expect(input.props['aria-describedby']).toEqual(expect.any(String));
    expect(input).toHaveProp('aria-describedby', error?.props.nativeID);
    // Phones read the error as the field's hint.
    expect(input).toHaveProp('accessibilityHint', 'this field is required');
  });

  it('gives each input its own error id, so one error never describes another field', () => {
    const [first, second] = [field('a'), field('b')];
    renderWithHosts(
      <>
        <TextFieldInput testID="a" field={first} decoration={inputDecoration('A')} />
        <TextFieldInput testID="b" field={second} decoration={inputDecoration('B')} />
      </>,
    );
    // Both fields are marked, so two errors are on screen together and a shared id would show up.
    act(() => [first, second].forEach((bloc) => bloc.validateAndMark()));
    const ids = ['a', 'b'].map((id) => screen.getByTestId(id).props['aria-describedby']);
    expect(ids[0]).not.toBe(ids[1]);
    // Different ids are not enough: each input must also point at its own error, not at its
    // neighbour's.
    expect(ids).toEqual(['a', 'b'].map((id) => screen.getByTestId(`${id}_error`).props.nativeID));
  });

  it('takes no field whose messages are free text, which the lookup would refuse', () => {
    const empty = (text: string) => (text === '' ? 'empty!' : undefined);
    // This validator's result is typed as plain string, so the field's messages are not limited to
    // translation keys.
    const free = new TextFieldBloc({ name: 'free', validators: [empty] });
    free.joinForm();
    const decoration = inputDecoration('F');
    // @ts-expect-error: the input looks the message up, so it must be a translation key.
    renderWithHosts(<TextFieldInput testID="free" field={free} decoration={decoration} />);
    // The refusal itself is a matter of type checking, where an unused ts-expect-error counts as
    // an error. At run time the field still renders, and as it is untouched its free text is not
    // looked up.
    expect(screen.getByTestId('free')).toBeOnTheScreen();
  });
});
