import { Controller } from '@/core/controller';
import { type Readable, Store } from '@/core/store';

import type { FieldBloc } from './field.bloc';

export type FormState = 'ready' | 'submitting' | 'success' | 'failure' | 'submissionFailed';

/**
 * A form of fields with a submit handler. `Success` and `Failure` are the types of the optional
 * result a handler reports; nothing reacts to them, reporting only ends the submitting state.
 */
export abstract class FormBloc<Success = void, Failure = string> extends Controller {
  private members: FieldBloc[] = [];
  private currentState: FormState = 'ready';
  private readonly refusals = new Store(0);

  /** How many submits validation has refused; the view moves the focus to the first error on each. */
  readonly refusedSubmits: Readable<number> = this.refusals;

  get state(): FormState {
    return this.currentState;
  }

  /** The fields the form holds now, in the order they were added. */
  get fields(): readonly FieldBloc[] {
    return this.members;
  }

  contains(field: FieldBloc): boolean {
    return this.members.includes(field);
  }

  addFieldBlocs(fields: readonly FieldBloc[]): void {
    const added = fields.filter((field, i) => !this.contains(field) && fields.indexOf(field) === i);
    if (added.length === 0) return;
    this.members = [...this.members, ...added];
    added.forEach((field) => field.joinForm());
    this.update();
  }

  /** The fields go, their values stay with them. */
  removeFieldBlocs(fields: readonly FieldBloc[]): void {
    const removed = this.members.filter((field) => fields.includes(field));
    if (removed.length === 0) return;
    this.members = this.members.filter((field) => !removed.includes(field));
    removed.forEach((field) => field.leaveForm());
    this.update();
  }

  /**
   * Does nothing while a submit is still in flight: every handler ends it by reporting success,
   * failure or ready, so a second tap cannot send the same request twice.
   */
  submit(): void {
    if (this.currentState === 'submitting') return;
    this.setState('submitting');
    // Marked fields show their errors; a valid form marks none.
    this.members.filter((field) => !field.isValid).forEach((field) => field.validateAndMark());
    if (this.allValid()) {
      this.onSubmitting();
      return;
    }
    this.refusals.set(this.refusals.get() + 1);
    this.setState('submissionFailed');
    this.setState('ready');
  }

  emitSuccess(_result?: Success): void {
    this.setState('success');
  }

  emitFailure(_result?: Failure): void {
    this.setState('failure');
  }

  /** Ends a submit that the handler stopped itself without a request, so the next one runs. */
  emitReady(): void {
    this.setState('ready');
  }

  /** The submit handler; runs only when every field in the form is valid. */
  protected abstract onSubmitting(): void;

  private allValid(): boolean {
    return this.members.every((field) => field.isValid);
  }

  private setState(state: FormState): void {
    this.currentState = state;
    this.update();
  }
}
