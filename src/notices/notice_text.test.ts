/*
 * Checks how a failure or a reply is put into words: the failure's kind is asked first, then the
 * caller's rules in their order, and the first result that is not undefined wins. The sample
 * failures differ in which of message, errors and kind they carry, so each row singles out one
 * step of that choice.
 */
import { RequestFailure } from '@/core/network/request_failure';
import { startIn } from '@/test_support/ui_harness';

import {
  failureText,
  firstWords,
  messageOrErrors,
  ownWords,
  replyErrors,
  serverMessage,
  wordFailure,
  type WordingRule,
} from './notice_text';

/**
 * Carries a message and errors as well, so both rules would have words; getting the app's sentence
 * proves that the kind goes first.
 */
const TIMED_OUT = new RequestFailure('no answer within 60 s', { email: ['taken'] }, 'timeout');
const OFFLINE = new RequestFailure('Failed to fetch', undefined, 'offline');
const MESSAGE_AND_ERRORS = new RequestFailure('refused', { email: ['taken'] });
const ERRORS_ONLY = new RequestFailure(undefined, { email: ['taken'] });
const NEITHER = new RequestFailure(undefined);

describe('wordFailure', () => {
  beforeEach(() => startIn('en'));

  // The expected `error_download` is the bare key: `ownWords` returns its text untouched, and any
  // translation is up to the caller.
  it.each<{
    name: string;
    failure: RequestFailure;
    rules: WordingRule<RequestFailure>[];
    words: string;
  }>([
    {
      name: "no answer in time: the app's own words before any rule",
      failure: TIMED_OUT,
      rules: [serverMessage, replyErrors],
      words: 'The server did not answer. Please try again',
    },
    {
      name: "no connection: the app's own words before the caller's key",
      failure: OFFLINE,
      rules: [ownWords('error_download')],
      words: 'You are offline. Check your connection and try again',
    },
    {
      name: 'the message first, where the caller puts it first',
      failure: MESSAGE_AND_ERRORS,
      rules: [serverMessage, replyErrors],
      words: 'refused',
    },
    {
      name: 'the errors first, where the caller puts them first',
      failure: MESSAGE_AND_ERRORS,
      rules: [replyErrors, serverMessage],
      words: '{email: [taken]}',
    },
    {
      name: 'the next rule when the first has nothing',
      failure: ERRORS_ONLY,
      rules: [serverMessage, replyErrors],
      words: '{email: [taken]}',
    },
    {
      name: "the caller's own words whatever the server said",
      failure: MESSAGE_AND_ERRORS,
      rules: [ownWords('error_download')],
      words: 'error_download',
    },
    {
      name: 'empty when no rule has words',
      failure: NEITHER,
      rules: [serverMessage, replyErrors],
      words: '',
    },
  ])('$name', ({ failure, rules, words }) => {
    expect(wordFailure(failure, rules)).toBe(words);
  });

  it('answers in the language of the moment', () => {
    // `TIMED_OUT` was built before this language was set, so the words must be looked up at the
    // call and not stored in the failure.
    startIn('ar');
    expect(wordFailure(TIMED_OUT, [serverMessage])).toBe('لم يستجب الخادم. يرجى المحاولة مرة أخرى');
  });
});

describe('the words of a reply', () => {
  // An empty message is a value and stops the search, so `''` wins over `['x']`; undefined moves
  // on to the errors, and null errors count as none.
  it.each<{ name: string; message: string | undefined; errors: unknown; words: string }>([
    { name: 'its message', message: 'saved', errors: ['x'], words: 'saved' },
    { name: 'an empty message, which still counts', message: '', errors: ['x'], words: '' },
    { name: 'its errors without a message', message: undefined, errors: ['x'], words: '[x]' },
    { name: 'nothing for null errors', message: undefined, errors: null, words: '' },
  ])('$name', ({ message, errors, words }) => {
    expect(messageOrErrors(message, errors)).toBe(words);
    // The same rules given by hand must agree with `messageOrErrors`, which holds its reply order
    // in a constant.
    expect(firstWords({ message, errors }, [serverMessage, replyErrors])).toBe(words);
  });

  it('reads a failed request the same way once an answer came', () => {
    startIn('en');
    expect([MESSAGE_AND_ERRORS, ERRORS_ONLY, NEITHER].map(failureText)).toEqual([
      'refused',
      '{email: [taken]}',
      '',
    ]);
  });
});
