/*
 * Exercises the text and date field blocs on their own, then a form that holds one of each. The
 * form's handler records the submitted name and runs a replaceable callback; as the default
 * callback reports nothing, a submit stays in flight until the test emits a result. Field cases
 * mostly turn on the difference between the error a field has and the error it shows.
 */
import { DateTimeValue } from '@/core/date_time';

import { DateFieldBloc, TextFieldBloc } from './field.bloc';
import { FormBloc, type FormState } from './form.bloc';

const notEmpty = (text: string) => (text === '' ? 'req' : undefined);
/**
 * Empty text breaks this rule too, so the message given for it tells which validator was asked
 * first.
 */
const atLeast3 = (text: string) => (text.length < 3 ? 'short' : undefined);

class TestForm extends FormBloc<string, string> {
  readonly name = new TextFieldBloc({ name: 'name', validators: [notEmpty, atLeast3] });
  readonly date = new DateFieldBloc({ name: 'date' });
  readonly submitted: string[] = [];
  /** What the handler does; by default it leaves the form submitting, as a request would. */
  handler: () => void = () => undefined;

  constructor() {
    super();
    this.addFieldBlocs([this.name, this.date]);
  }

  protected onSubmitting(): void {
    this.submitted.push(this.name.value);
    this.handler();
  }
}

/**
 * The form also notifies when fields join or leave, so a repeated state is dropped; the state held
 * at subscription is not recorded.
 */
function statesOf(form: TestForm): FormState[] {
  const states: FormState[] = [];
  form.subscribe(() => {
    if (states[states.length - 1] !== form.state) states.push(form.state);
  });
  return states;
}

describe('TextFieldBloc', () => {
  it('gives the message of the first failing validator, in order', () => {
    const field = new TextFieldBloc({ name: 'f', validators: [notEmpty, atLeast3] });
    expect(field.error).toBe('req');
    field.changeValue('ab');
    expect(field.error).toBe('short');
    field.changeValue('abc');
    expect(field.error).toBeUndefined();
  });

  // All four cases end with the same empty, invalid value; only the way it got there differs.
  it.each<[string, (field: TextFieldBloc) => void, string | undefined]>([
    ['untouched', () => undefined, undefined],
    ['edited back to its initial value', (f) => (f.changeValue('x'), f.changeValue('')), 'req'],
    ['marked by a submit', (f) => f.validateAndMark(), 'req'],
    [
      'given an initial value after an edit',
      (f) => (f.changeValue('x'), f.updateInitialValue('')),
      undefined,
    ],
  ])('shows its error only once it matters: %s', (_case, act, shown) => {
    const field = new TextFieldBloc({ name: 'f', validators: [notEmpty] });
    act(field);
    expect(field.shownError).toBe(shown);
  });

  it('shows the error of a value that differs from the initial one, edited or not', () => {
    const field = new TextFieldBloc({ name: 'f', initialValue: 'abc', validators: [atLeast3] });
    // 'ab' breaks the rule, yet as the new initial value it shows no error; 'a' below differs from
    // it and does.
    field.updateInitialValue('ab');
    expect(field.shownError).toBeUndefined();
    field.changeValue('a');
    expect(field.shownError).toBe('short');
  });
});

describe('DateFieldBloc', () => {
  it('clears back to its initial value, not to nothing', () => {
    const initial = DateTimeValue.tryParseIso('2022-01-01')!;
    const field = new DateFieldBloc({ name: 'd', initialValue: initial });
    field.changeValue(DateTimeValue.tryParseIso('1990-05-03'));
    field.clear();
    expect(field.value).toBe(initial);
  });
});

describe('FormBloc', () => {
  it.each<[string, (form: TestForm) => void]>([
    ['success', (f) => f.emitSuccess('done')],
    ['failure', (f) => f.emitFailure('refused')],
    ['ready', (f) => f.emitReady()],
  ])('takes no second submit while one is in flight, and the next after %s', (_case, report) => {
    const form = new TestForm();
    form.name.changeValue('Mona');
    form.submit();
    // Still submitting, since the default handler reports nothing, so this call returns before it
    // reaches the handler.
    form.submit();
    expect(form.submitted).toEqual(['Mona']);
    expect(form.state).toBe('submitting');
    report(form);
    form.submit();
    expect(form.submitted).toEqual(['Mona', 'Mona']);
  });

  it('marks the invalid fields and goes back to ready without running the handler', () => {
    const form = new TestForm();
    // Subscribed before the submit because 'submissionFailed' lasts for one notification;
    // afterwards form.state reads 'ready'.
    const states = statesOf(form);
    form.submit();
    expect(form.submitted).toEqual([]);
    expect(form.name.shownError).toBe('req');
    expect(states).toEqual(['submitting', 'submissionFailed', 'ready']);
  });

  it('ignores an invalid submit while one is still submitting', () => {
    const form = new TestForm();
    form.name.changeValue('Mona');
    form.submit();
    // The value turns invalid while the submit is in flight. submit() checks the state before the
    // fields, so the form does not fall back to 'ready', which would let a second request start.
    form.name.changeValue('');
    form.submit();
    expect(form.state).toBe('submitting');
    expect(form.submitted).toEqual(['Mona']);
  });

  it.each<[string, (form: TestForm) => void, FormState]>([
    ['success', (f) => f.emitSuccess('done'), 'success'],
    ['failure', (f) => f.emitFailure('refused'), 'failure'],
    ['ready', (f) => f.emitReady(), 'ready'],
  ])('takes an invalid submit again after reporting %s', (_case, report, state) => {
    const form = new TestForm();
    form.name.changeValue('Mona');
    // Reports from inside submit(), so the form has already left 'submitting' when the call
    // returns.
    form.handler = () => report(form);
    form.submit();
    expect(form.state).toBe(state);
    // Empties the field without counting as an edit, so the error shown below can come only from
    // the submit's marking.
    form.name.updateInitialValue('');
    form.submit();
    expect(form.name.shownError).toBe('req');
    expect(form.state).toBe('ready');
  });

  it('judges only the fields it holds; a removed field keeps its value', () => {
    const form = new TestForm();
    // One character breaks atLeast3, so this submit would be refused if the form still judged the
    // field.
    form.name.changeValue('x');
    form.removeFieldBlocs([form.name]);
    expect(form.name.isInForm).toBe(false);
    expect(form.name.value).toBe('x');
    form.submit();
    expect(form.submitted).toEqual(['x']);
    form.addFieldBlocs([form.name]);
    expect(form.fields.map((field) => field.name)).toEqual(['date', 'name']);
  });

  it('adds a field only once and tells the field when it joins and leaves', () => {
    const form = new TestForm();
    const extra = new TextFieldBloc({ name: 'extra' });
    const seen: boolean[] = [];
    extra.subscribe(() => seen.push(extra.isInForm));
    // This call repeats the field within its own list, the next one repeats a field already held;
    // neither may cause a second join.
    form.addFieldBlocs([extra, extra]);
    form.addFieldBlocs([extra]);
    form.removeFieldBlocs([extra]);
    expect(form.fields.filter((field) => field === extra)).toHaveLength(0);
    expect(seen).toEqual([true, false]);
  });
});
