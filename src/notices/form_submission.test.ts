/*
 * Drives `submitForm` with a captured action, whose `onSuccess` or `onError` the tests call by
 * hand in place of a server. `ProbeForm` writes down each state change and hook call with the
 * overlay depth and notice count of that moment, which turns the order of closing, recording and
 * showing into strings to compare. The second suite uses the same form for the words of the red
 * notice, in both languages, when no answer came.
 */
import { BaseResponseModel } from '@/core/base_response';
import { FormBloc } from '@/core/forms/form.bloc';
import type { JsonObject } from '@/core/json/json_reader';
import { EndpointAction } from '@/core/network/endpoint_action';
import { RequestFailure } from '@/core/network/request_failure';
import { captureEnqueued, notices, startIn } from '@/test_support/ui_harness';

import { type SubmissionHooks, submitForm } from './form_submission';
import { messageOrErrors } from './notice_text';
import { noticeStore } from './notification_utils';

/**
 * The tests pass finished replies straight to the callbacks, so the path, method and reader are
 * here to complete the base class.
 */
class EchoAction extends EndpointAction<BaseResponseModel> {
  readonly path = 'echo';
  readonly method = 'POST';
  readReply(json: JsonObject): BaseResponseModel {
    return BaseResponseModel.fromJson(json);
  }
}

/**
 * `accepted` is left out because `ProbeForm` supplies its own, which ends the form's submission.
 */
type Extra = Omit<SubmissionHooks<BaseResponseModel>, 'accepted'>;
/** A row's own hooks; `note` writes an event down. */
type ExtraOf = (note: (event: string) => void) => Extra;

/** A form whose every change and hook call is written down with the overlay and notice counts. */
class ProbeForm extends FormBloc<void, string> {
  readonly noticeSource = 'probe';
  readonly journal: string[] = [];
  /** What the last failure reported to the form. */
  recorded: string | undefined;

  /**
   * Subscribing here, before any submit, is what brings the `submitting` change into the journal.
   */
  constructor(private readonly extra: ExtraOf) {
    super();
    this.subscribe(() => this.note(`form ${this.state}`));
  }

  /**
   * The counts are read as the event happens. `form failure, overlay 0, notices 0` therefore
   * proves that the overlay had closed and the red notice had not yet come.
   */
  note(event: string): void {
    const { loadingDepth } = noticeStore.snapshot();
    this.journal.push(`${event}, overlay ${loadingDepth}, notices ${notices().length}`);
  }

  /**
   * A failure without a message leaves `recorded` undefined, just as a success does; the journal's
   * `form failure` line tells the two apart.
   */
  override emitFailure(result?: string): void {
    this.recorded = result;
    super.emitFailure(result);
  }

  protected onSubmitting(): void {
    submitForm(this, new EchoAction(), {
      ...this.extra((event) => this.note(event)),
      // `submitForm` leaves the success to this hook: without `emitSuccess` here the form would
      // stay submitting.
      accepted: () => {
        this.note('accepted');
        this.emitSuccess();
      },
    });
  }
}

/**
 * The overlay is still 0 because the form announces `submitting` before `onSubmitting` runs and
 * `submitForm` opens the overlay.
 */
const SENT = ['form submitting, overlay 0, notices 0'];

describe('submitForm', () => {
  beforeEach(() => startIn('en'));

  // The overlay is closed before anything is recorded, and the notice comes last.
  it.each<{
    name: string;
    extra: ExtraOf;
    outcome: BaseResponseModel | RequestFailure;
    journal: string[];
    /** The red notice shown; empty for none. */
    red: string;
    recorded: string | undefined;
  }>([
    {
      name: 'an accepted reply',
      extra: () => ({}),
      outcome: BaseResponseModel.fromJson({ status: true, message: 'ok' }),
      journal: ['accepted, overlay 0, notices 0', 'form success, overlay 0, notices 0'],
      red: '',
      recorded: undefined,
    },
    {
      name: 'a refusal',
      // Without `refusalText` the message alone counts: `no` is recorded and shown, and the errors
      // `['x']` are passed over.
      extra: () => ({}),
      outcome: BaseResponseModel.fromJson({ status: false, message: 'no', errors: ['x'] }),
      journal: ['form failure, overlay 0, notices 0'],
      red: 'no',
      recorded: 'no',
    },
    {
      name: 'a refusal with its own text',
      // Passing undefined as the message makes `messageOrErrors` go on to the errors, so `['x']`
      // reads `[x]` although the reply has a message.
      extra: () => ({ refusalText: (reply) => messageOrErrors(undefined, reply?.errors) }),
      outcome: BaseResponseModel.fromJson({ status: false, message: 'no', errors: ['x'] }),
      journal: ['form failure, overlay 0, notices 0'],
      red: '[x]',
      recorded: '[x]',
    },
    {
      name: 'a failed request without a message',
      // The record and the notice part here: the missing message is recorded as undefined, while
      // the notice falls back to the text form of the errors.
      extra: () => ({}),
      outcome: new RequestFailure(undefined, { email: ['taken'] }),
      journal: ['form failure, overlay 0, notices 0'],
      red: '{email: [taken]}',
      recorded: undefined,
    },
    {
      name: 'a failed request with a step before it is recorded',
      extra: (note) => ({ beforeFailure: () => note('before failure') }),
      outcome: new RequestFailure('gone'),
      journal: ['before failure, overlay 0, notices 0', 'form failure, overlay 0, notices 0'],
      red: 'gone',
      recorded: 'gone',
    },
    {
      name: 'a failed request read by the form',
      // Two different words, so that a mix-up of `recorded` and `shown` would fail the row.
      extra: () => ({ failure: () => ({ recorded: 'kept', shown: 'shown' }) }),
      outcome: new RequestFailure('gone'),
      journal: ['form failure, overlay 0, notices 0'],
      red: 'shown',
      recorded: 'kept',
    },
  ])('$name', ({ extra, outcome, journal, red, recorded }) => {
    // The capture must be in place before `submit`, which enqueues the action at once.
    const actions = captureEnqueued() as EchoAction[];
    const form = new ProbeForm(extra);
    form.submit();
    expect(actions).toHaveLength(1);
    // Between sending and the outcome the overlay is held once; the last assertion checks that it
    // was given back.
    expect(noticeStore.snapshot().loadingDepth).toBe(1);
    const action = actions[0]!;
    if (outcome instanceof RequestFailure) action.onError?.(outcome);
    else action.onSuccess?.(outcome);
    expect(form.journal).toEqual([...SENT, ...journal]);
    expect(notices()).toEqual(red === '' ? [] : [{ message: red, isSuccess: false }]);
    expect(form.recorded).toBe(recorded);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
  });
});

describe('the red notice of a request that got no answer', () => {
  // The kind decides, not the message: `timeout` and `offline` give the app's translated words,
  // while `Failed to fetch` without a kind is shown as it came in either language.
  it.each<['ar' | 'en', RequestFailure, string]>([
    [
      'en',
      new RequestFailure('The server did not answer within 60 s', undefined, 'timeout'),
      'The server did not answer. Please try again',
    ],
    [
      'ar',
      new RequestFailure('The server did not answer within 60 s', undefined, 'timeout'),
      'لم يستجب الخادم. يرجى المحاولة مرة أخرى',
    ],
    [
      'en',
      new RequestFailure('Failed to fetch', undefined, 'offline'),
      'You are offline. Check your connection and try again',
    ],
    [
      'ar',
      new RequestFailure('Failed to fetch', undefined, 'offline'),
      'أنت غير متصل بالإنترنت. تحقق من اتصالك وحاول مرة أخرى',
    ],
    ['en', new RequestFailure('Failed to fetch'), 'Failed to fetch'],
    ['ar', new RequestFailure('Failed to fetch'), 'Failed to fetch'],
  ])('in %s, for %p, says %s', (language, failure, red) => {
    // Set before the failure arrives, since the notice is worded inside `onError`.
    startIn(language);
    const actions = captureEnqueued() as EchoAction[];
    // With no hooks the default wording applies: the message is recorded and `failureText` is
    // shown.
    const form = new ProbeForm(() => ({}));
    form.submit();
    actions[0]!.onError?.(failure);
    expect(notices()).toEqual([{ message: red, isSuccess: false }]);
    // The form keeps the failure's own description; only the notice is worded for the customer.
    expect(form.recorded).toBe(failure.message);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
  });
});
