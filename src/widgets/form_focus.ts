import { type RefObject, useEffect, useState } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import type { TextFieldBloc } from '@/core/forms/field.bloc';
import type { FormBloc } from '@/core/forms/form.bloc';
import { useStore } from '@/core/store';
import { focusInput, refocusInput } from '@/platform/input_focus';

/** What an input needs to take its place in the keyboard's walk through the form. */
export interface FieldKeys {
  readonly ref: (input: TextInput | null) => void;
  /** "next" while a later field is shown, "go" on the last one. */
  readonly returnKeyType: 'next' | 'go';
  readonly onSubmitEditing: () => void;
}

// Room kept above a field scrolled to, so the label sitting on its outline shows too.
const LABEL_ROOM = 32;

/**
 * The keyboard order of a form's text inputs: the return key of one moves to the next shown
 * field, the last one submits, and a refused submit sends the focus to the first field in error.
 */
export class FormFocus {
  private readonly inputs = new Map<TextFieldBloc, TextInput>();
  private readonly refs = new Map<TextFieldBloc, (input: TextInput | null) => void>();

  constructor(
    private readonly form: FormBloc<unknown, unknown>,
    /** The text fields in the order the screen shows them (not the form's own order). */
    private readonly order: readonly TextFieldBloc[],
    private readonly scroll?: RefObject<ScrollView | null>,
  ) {}

  keysFor(field: TextFieldBloc): FieldKeys {
    return {
      ref: this.refFor(field),
      returnKeyType: this.after(field) === undefined ? 'go' : 'next',
      // Looked up on the key press: the fields shown may have changed since the render.
      onSubmitEditing: () => {
        const next = this.after(field);
        if (next === undefined) this.form.submit();
        else this.focus(next);
      },
    };
  }

  /** Focuses the first shown field whose value breaks a rule and scrolls it into view. */
  focusFirstError(): void {
    const first = this.shown().find((field) => !field.isValid);
    const input = first === undefined ? undefined : this.inputs.get(first);
    if (input === undefined) return;
    refocusInput(input);
    const view = this.scroll?.current;
    if (view === null || view === undefined) return;
    input.measureLayout(view.getInnerViewNode(), (_x, y) =>
      view.scrollTo({ y: Math.max(0, y - LABEL_ROOM), animated: false }),
    );
  }

  private refFor(field: TextFieldBloc): (input: TextInput | null) => void {
    let ref = this.refs.get(field);
    if (ref === undefined) {
      ref = (input) => {
        if (input === null) this.inputs.delete(field);
        else this.inputs.set(field, input);
      };
      this.refs.set(field, ref);
    }
    return ref;
  }

  /** The fields the form holds now, in screen order; their inputs are (or are fading) in. */
  private shown(): TextFieldBloc[] {
    return this.order.filter((field) => field.isInForm);
  }

  private after(field: TextFieldBloc): TextFieldBloc | undefined {
    const shown = this.shown();
    const index = shown.indexOf(field);
    return index < 0 ? undefined : shown[index + 1];
  }

  private focus(field: TextFieldBloc): void {
    const input = this.inputs.get(field);
    if (input !== undefined) focusInput(input);
  }
}

/**
 * Builds the keyboard order of `form` for the calling view's life; after each refused submit,
 * once the errors are drawn, the first field in error takes the focus.
 */
export function useFormFocus(
  form: FormBloc<unknown, unknown>,
  order: readonly TextFieldBloc[],
  scroll?: RefObject<ScrollView | null>,
): FormFocus {
  const [focus] = useState(() => new FormFocus(form, order, scroll));
  const refused = useStore(form.refusedSubmits);
  useEffect(() => {
    if (refused > 0) focus.focusFirstError();
  }, [focus, refused]);
  return focus;
}
