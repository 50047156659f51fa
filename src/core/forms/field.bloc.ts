import { Controller } from '@/core/controller';
import type { DateTimeValue } from '@/core/date_time';

/**
 * Returns a message for an invalid text. The message type is the caller's: the app's validators
 * return translation keys, which the input looks up when shown, so a language switch changes it.
 */
export type FieldValidator<Message extends string = string> = (text: string) => Message | undefined;

/** What every field has: a name and whether some form holds it now. */
export abstract class FieldBloc extends Controller {
  private memberships = 0;

  protected constructor(readonly name: string) {
    super();
  }

  /** True while at least one form holds the field; its input is shown only then. */
  get isInForm(): boolean {
    return this.memberships > 0;
  }

  abstract get isValid(): boolean;

  /** Runs the validators again and marks the field, so that its error shows. */
  abstract validateAndMark(): void;

  /** @internal Called by the form that takes or lets go of the field. */
  joinForm(): void {
    this.memberships += 1;
    if (this.memberships === 1) this.update();
  }

  /** @internal */
  leaveForm(): void {
    if (this.memberships === 0) return;
    this.memberships -= 1;
    if (this.memberships === 0) this.update();
  }
}

export interface TextFieldOptions<Message extends string = string> {
  readonly name: string;
  readonly initialValue?: string;
  readonly validators?: readonly FieldValidator<Message>[];
}

/** A text field; `Message` is what its validators return, inferred from them. */
export class TextFieldBloc<Message extends string = string> extends FieldBloc {
  private currentValue: string;
  private initial: string;
  private edited = false;
  private markedBySubmit = false;
  private currentError: Message | undefined;
  private readonly validators: readonly FieldValidator<Message>[];

  constructor({ name, initialValue = '', validators = [] }: TextFieldOptions<Message>) {
    super(name);
    this.currentValue = initialValue;
    this.initial = initialValue;
    this.validators = validators;
    this.currentError = this.runValidators();
  }

  get value(): string {
    return this.currentValue;
  }

  get initialValue(): string {
    return this.initial;
  }

  /** The first failing validator's message, whether shown or not. */
  get error(): Message | undefined {
    return this.currentError;
  }

  get isValid(): boolean {
    return this.currentError === undefined;
  }

  /** The error the input shows: only once the field was edited, changed or marked by a submit. */
  get shownError(): Message | undefined {
    const show = this.edited || this.currentValue !== this.initial || this.markedBySubmit;
    return show ? this.currentError : undefined;
  }

  /** One edit by the user. */
  changeValue(text: string): void {
    this.currentValue = text;
    this.edited = true;
    this.currentError = this.runValidators();
    this.update();
  }

  /** Sets value and initial value and clears the edited mark. */
  updateInitialValue(text: string): void {
    this.currentValue = text;
    this.initial = text;
    this.edited = false;
    this.currentError = this.runValidators();
    this.update();
  }

  validateAndMark(): void {
    this.currentError = this.runValidators();
    this.markedBySubmit = true;
    this.update();
  }

  private runValidators(): Message | undefined {
    for (const validate of this.validators) {
      const message = validate(this.currentValue);
      if (message !== undefined) return message;
    }
    return undefined;
  }
}

export interface DateFieldOptions {
  readonly name: string;
  readonly initialValue?: DateTimeValue;
}

/** A date with no validators: always valid. */
export class DateFieldBloc extends FieldBloc {
  private currentValue: DateTimeValue | undefined;
  private initial: DateTimeValue | undefined;

  constructor({ name, initialValue }: DateFieldOptions) {
    super(name);
    this.currentValue = initialValue;
    this.initial = initialValue;
  }

  get value(): DateTimeValue | undefined {
    return this.currentValue;
  }

  get initialValue(): DateTimeValue | undefined {
    return this.initial;
  }

  get isValid(): boolean {
    return true;
  }

  changeValue(value: DateTimeValue | undefined): void {
    this.currentValue = value;
    this.update();
  }

  updateInitialValue(value: DateTimeValue | undefined): void {
    this.currentValue = value;
    this.initial = value;
    this.update();
  }

  /** Back to the initial value (the input's clear button). */
  clear(): void {
    this.changeValue(this.initial);
  }

  validateAndMark(): void {
    // Nothing to show: a date field has no validators.
  }
}
