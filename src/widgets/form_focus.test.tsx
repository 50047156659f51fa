/*
 * These tests mount a small form through `useFormFocus` and check where the focus goes from the
 * return key and from refused submits. The form holds its fields in one order while the screen
 * draws them in another, so a walk that followed the form's order would fail. The spies must be
 * set up before the events they record, and they list the affected fields in sequence, which lets
 * one comparison prove both the target and the absence of extra moves.
 */
import { useRef } from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useController } from '@/core/controller';
import { TextFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import { watchFocus, watchScreenReaderFocus, watchScroll } from '@/test_support/focus_spy';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { inputDecoration } from '@/theme/input_decoration';

import { useFormFocus } from './form_focus';
import { TextFieldInput } from './text_field_input';

const required = (text: string) => (text === '' ? 'req' : undefined);

/** Three fields added in another order than the screen's, and one that joins later. */
class TripleForm extends FormBloc {
  readonly a = new TextFieldBloc({ name: 'a', validators: [required] });
  readonly b = new TextFieldBloc({ name: 'b', validators: [required] });
  readonly c = new TextFieldBloc({ name: 'c', validators: [required] });
  readonly late = new TextFieldBloc({ name: 'late', validators: [required] });
  readonly sent: string[] = [];
  constructor() {
    super();
    // The reverse of the screen's order, with `late` left out, so `late` is drawn but is not yet
    // part of the walk.
    this.addFieldBlocs([this.c, this.b, this.a]);
  }
  protected onSubmitting(): void {
    this.sent.push(this.a.value);
    this.emitReady();
  }
}

/**
 * The return keys are worked out while rendering, so this view has to render again when a field
 * joins for its key to change from "go" to "next".
 */
function Triple({ bloc }: { readonly bloc: TripleForm }) {
  useController(bloc);
  const scroll = useRef<ScrollView>(null);
  const formFocus = useFormFocus(bloc, [bloc.a, bloc.late, bloc.b, bloc.c], scroll);
  return (
    <ScrollView ref={scroll}>
      {(['a', 'late', 'b', 'c'] as const).map((id) => (
        <TextFieldInput
          key={id}
          testID={id}
          field={bloc[id]}
          decoration={inputDecoration(id)}
          formFocus={formFocus}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Appends "!" to the id, so `a` becomes "a!", which is enough to satisfy `required`.
 */
function fill(...ids: ('a' | 'b' | 'c')[]) {
  ids.forEach((id) => fireEvent.changeText(screen.getByTestId(id), `${id}!`));
}

const returnKey = (id: string) => screen.getByTestId(id).props.returnKeyType as string;
const enter = (id: string) => fireEvent(screen.getByTestId(id), 'submitEditing');

describe('FormFocus', () => {
  let form: TripleForm;
  beforeEach(() => {
    form = new TripleForm();
    startIn('en');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('walks the screen order with "next" and ends on "go", past a field not in the form', () => {
    const focused = watchFocus();
    renderWithHosts(<Triple bloc={form} />);
    expect(['a', 'b', 'c'].map(returnKey)).toEqual(['next', 'next', 'go']);
    enter('a');
    enter('b');
    expect(focused).toEqual(['b', 'c']);
    expect(form.sent).toEqual([]);
  });

  it('takes a field that joins into the walk', () => {
    const focused = watchFocus();
    renderWithHosts(<Triple bloc={form} />);
    // The shown fields become a, late, b, c, so the step after `a` is now `late` instead of `b`.
    act(() => form.addFieldBlocs([form.late]));
    expect(returnKey('late')).toBe('next');
    enter('a');
    expect(focused).toEqual(['late']);
  });

  it('submits from the last field', () => {
    const focused = watchFocus();
    renderWithHosts(<Triple bloc={form} />);
    fill('a', 'b', 'c');
    enter('c');
    expect(form.sent).toEqual(['a!']);
    expect(focused).toEqual([]);
  });

  // The offsets are the measured position less 32 of label room, cut off at zero: 10 gives 0 (not
  // -22), 200 gives 168 and 400 gives 368.
  it.each<[string, ('a' | 'b' | 'c')[], string, number]>([
    ['all empty: the first on the screen, not the first added', [], 'a', 0],
    ['only the middle one empty', ['a', 'c'], 'b', 168],
    ['only the last one empty', ['a', 'b'], 'c', 368],
  ])('a refused submit focuses and scrolls to the first error: %s', (_c, filled, first, y) => {
    const focused = watchFocus();
    const scrolledTo = watchScroll({ a: 10, b: 200, c: 400 });
    const screenReader = watchScreenReaderFocus();
    renderWithHosts(<Triple bloc={form} />);
    fill(...filled);
    enter('c');
    expect(form.sent).toEqual([]);
    expect(focused).toEqual([first]);
    // A phone's screen reader is moved there too, where it reads the error as the hint.
    expect(screenReader).toEqual([first]);
    // The label above the outline shows too; never above the content's top.
    expect(scrolledTo).toEqual([y]);
  });

  // Submitting directly shows that the move hangs on the count of refusals, not on the return key.
  // With `a` filled in between, the second refusal lands on `b`.
  it('moves the focus again on each refused submit, from wherever it is started', () => {
    const focused = watchFocus();
    renderWithHosts(<Triple bloc={form} />);
    act(() => form.submit());
    fill('a');
    act(() => form.submit());
    expect(focused).toEqual(['a', 'b']);
  });
});
