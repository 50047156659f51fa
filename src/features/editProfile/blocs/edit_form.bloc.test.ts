/*
 * Checks the profile form without rendering it: values filled from a user, what a submit sends,
 * and what a reply does to the signed-in user, the notices and the unsaved-edits flag. setUp ties
 * the parts together by registering an AuthController that holds the user and capturing enqueued
 * actions, so a request stays pending until a test calls its onSuccess or onError. That makes the
 * order fixed: set up, edit, submit, answer, then look at the results.
 */
import { DateTimeValue } from '@/core/date_time';
import { AuthResponse } from '@/core/models/auth_response';
import { UserModel } from '@/core/models/user_model';
import { RequestFailure } from '@/core/network/request_failure';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import type { EditProfileAction } from '@/features/editProfile/actions/edit_profile.action';
import { noticeStore } from '@/notices/notification_utils';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';
import { silenceDebugLines } from '@/test_support/debug_lines';
import { profile } from '@/test_support/replies';
import { captureEnqueued, notices, startIn } from '@/test_support/ui_harness';

import { EditFormBloc } from './edit_form.bloc';

// Reading a reply record writes a debug line; keep the test output quiet.
silenceDebugLines();

const USER = profile();

/**
 * The controller must be in the registry before a reply is accepted, because the form looks it up
 * there to hand over the new user. Tests that get as far as sending leave the e-mail as filled, so
 * onSubmitting sends at once and never asks the lock controller.
 */
function setUp(user: UserModel | undefined) {
  // The storage is a bare object: code that called a method on it would throw.
  const auth = new AuthController({} as LocalStorageUtils);
  auth.userModel = user;
  registry.put(AuthController, auth);
  const actions = captureEnqueued() as EditProfileAction[];
  return { auth, actions, form: new EditFormBloc(user) };
}

describe('EditFormBloc', () => {
  beforeEach(() => startIn('en'));

  it('starts from the current user, shows no error, and sends the nine values back unchanged', () => {
    const { form, actions } = setUp(UserModel.fromJson(USER));
    // A field without a shownError property passes this check; the others must have it undefined,
    // since filling a field is not an edit.
    expect(
      form.fields.every((field) => !('shownError' in field) || field.shownError === undefined),
    ).toBe(true);
    expect(form.birthDate.value?.dateText()).toBe('1990-05-17');
    form.submit();
    // The birth date is parsed and written out again on its way through the form, so it comes back
    // in wire form with a midnight time; the other values must match exactly.
    expect(actions[0]?.payload()).toEqual({ ...USER, birth_date: '1990-05-17 00:00:00.000' });
    // The request is still unanswered, so the loading indicator it raised must still be up.
    expect(noticeStore.snapshot().loadingDepth).toBe(1);
  });

  it.each<[string, UserModel | undefined, string]>([
    ['no user', undefined, '2022-01-01 00:00:00.000'],
    [
      'an unreadable birth date',
      UserModel.fromJson({ ...USER, birth_date: '17/05/1990' }),
      '2022-01-01 00:00:00.000',
    ],
    [
      'an empty birth date',
      UserModel.fromJson({ ...USER, birth_date: '' }),
      '2022-01-01 00:00:00.000',
    ],
    [
      'a UTC birth date',
      UserModel.fromJson({ ...USER, birth_date: '1990-05-17T10:00:00Z' }),
      '1990-05-17 10:00:00.000Z',
    ],
  ])('with %s the birth date starts at %s', (_case, user, wire) => {
    // Dates that tryParseIso cannot read give undefined, and the form then falls back to
    // 2022-01-01. The UTC row parses, and its hour and trailing Z must survive into the wire text.
    const { form } = setUp(user);
    expect(form.birthDate.value?.toWireText()).toBe(wire);
  });

  it('with no user fails validation on the empty required fields and sends nothing', () => {
    const { form, actions } = setUp(undefined);
    form.submit();
    // Validation stops the submit before onSubmitting runs, so not even a request object is
    // created.
    expect(actions).toHaveLength(0);
    expect(form.firstName.shownError).toBe('req');
  });

  it.each<[string, AuthResponse, string]>([
    [
      'its message',
      AuthResponse.fromJson({
        status: true,
        message: 'saved',
        data: { user: { first_name: 'Mai' } },
      }),
      'saved',
    ],
    [
      'its errors list without a message',
      AuthResponse.fromJson({
        status: true,
        errors: ['a', 'b'],
        data: { user: { first_name: 'Mai' } },
      }),
      '[a, b]',
    ],
    [
      'nothing without either',
      AuthResponse.fromJson({ status: true, data: { user: { first_name: 'Mai' } } }),
      '',
    ],
  ])('a success changes the user and shows %s in green', (_case, reply, text) => {
    const { form, actions, auth } = setUp(UserModel.fromJson(USER));
    form.submit();
    // If no action had been captured, the optional calls would do nothing and the first-name check
    // below would fail.
    actions[0]?.onSuccess?.(reply);
    expect(auth.userModel?.firstName).toBe('Mai');
    // Exactly one notice is expected per row, including the reply with neither message nor errors.
    // An errors list is shown as one text, so 'a' and 'b' become '[a, b]'.
    expect(notices()).toEqual([{ message: text, isSuccess: true }]);
    // The answer must lower the loading indicator that the submit raised.
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
  });

  it.each<[string, AuthResponse | RequestFailure, string]>([
    ['a refusal', AuthResponse.fromJson({ status: false, message: 'phone taken' }), 'phone taken'],
    ['a failed request', new RequestFailure('Unauthenticated.'), 'Unauthenticated.'],
  ])('%s keeps the user and shows a red notice', (_case, reply, text) => {
    // Kept in a variable so that toBe can compare identity: an equal copy put in the controller
    // would fail too.
    const user = UserModel.fromJson(USER);
    const { form, actions, auth } = setUp(user);
    form.submit();
    const action = actions[0]!;
    // A refusal is a reply that arrived with status false, so it travels through onSuccess; a
    // request that failed outright goes through onError.
    if (reply instanceof RequestFailure) action.onError?.(reply);
    else action.onSuccess?.(reply);
    expect(auth.userModel).toBe(user);
    expect(notices()).toEqual([{ message: text, isSuccess: false }]);
  });
});

describe('EditFormBloc unsaved edits', () => {
  beforeEach(() => startIn('en'));

  const OTHER_DAY = new DateTimeValue({ year: 1991, month: 2, day: 3 });

  it.each<[string, (form: EditFormBloc) => void, boolean]>([
    ['nothing edited', () => undefined, false],
    ['a name changed', (form) => form.firstName.changeValue('Mai'), true],
    ['the address changed', (form) => form.address.changeValue('Giza'), true],
    ['the e-mail changed', (form) => form.email.changeValue('mai@example.com'), true],
    [
      'a name changed and typed back',
      (form) => {
        form.firstName.changeValue('Mai');
        // 'Mona' is the name the form was filled with. The flag compares values, so an edit that
        // ends where it began counts as none.
        form.firstName.changeValue('Mona');
      },
      false,
    ],
    ['the birth date picked', (form) => form.birthDate.changeValue(OTHER_DAY), true],
    [
      'the birth date picked, then cleared back',
      (form) => {
        form.birthDate.changeValue(OTHER_DAY);
        // Clearing has to bring back the initial 1990 date. If it emptied the field, undefined
        // would differ from the saved wire text and the flag would be true.
        form.birthDate.clear();
      },
      false,
    ],
  ])('%s: unsaved %p', (_case, edit, unsaved) => {
    const { form } = setUp(UserModel.fromJson(USER));
    edit(form);
    expect(form.hasUnsavedEdits).toBe(unsaved);
  });

  const saved = AuthResponse.fromJson({
    status: true,
    message: 'saved',
    // The server's copy need not read as typed: what was sent is what is saved.
    data: { user: { ...USER, first_name: 'MAI' } },
  });

  it.each<[string, (action: EditProfileAction) => void, boolean]>([
    ['saved', (action) => action.onSuccess?.(saved), false],
    [
      'refused',
      (action) => action.onSuccess?.(AuthResponse.fromJson({ status: false, message: 'no' })),
      true,
    ],
    ['failed', (action) => action.onError?.(new RequestFailure('Unauthenticated.')), true],
  ])('an edit %s: unsaved %p', (_case, answer, unsaved) => {
    const { form, actions } = setUp(UserModel.fromJson(USER));
    form.firstName.changeValue('Mai');
    form.submit();
    answer(actions[0]!);
    // Acceptance makes the sent values the new baseline, so 'Mai' equals 'Mai'. After a refusal or
    // failure the baseline is still 'Mona', and the edit remains unsaved.
    expect(form.hasUnsavedEdits).toBe(unsaved);
  });

  it('an edit after a save is unsaved again, and typing it back to the saved value is not', () => {
    const { form, actions } = setUp(UserModel.fromJson(USER));
    form.firstName.changeValue('Mai');
    form.submit();
    actions[0]?.onSuccess?.(saved);
    form.firstName.changeValue('Maisa');
    expect(form.hasUnsavedEdits).toBe(true);
    // The baseline is now the 'Mai' that was sent, not the 'MAI' in the reply. Compared with the
    // server's spelling, this value would wrongly count as an edit.
    form.firstName.changeValue('Mai');
    expect(form.hasUnsavedEdits).toBe(false);
  });
});
