/*
 * Checks that a reply is worded in the language of the request's accept-language header while its
 * status stays the same. A table pairs each request with the message expected of it, and one loop
 * turns each row into a test that sends the request four times: asking for Arabic, for English,
 * for nothing, and for two other languages. All rows share one server, one session token and one
 * running counter, so a row must not use up what another needs. Two more tests cover field errors
 * and the console line of a reset code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import { DEFAULT_ATTEMPT_LIMITS } from './attempts';
import { API_PREFIX } from './config';
import { type ReplyTexts, textsIn } from './reply_texts';
import { api, at, DEMO, login, OTHER, testServer, type TestServer } from './test_support';

const NEW_PASSWORD = 'new-pass-2026';
/**
 * Complete but for the e-mail, which each case adds: a taken one, or a fresh one when another
 * field is to be the only problem.
 */
const REGISTRATION = {
  first_name: 'Salma',
  last_name: 'Haddad',
  password: NEW_PASSWORD,
  password_confirmation: NEW_PASSWORD,
  national_id: '9907011234',
  birth_date: '1992-07-01',
  phone: '07911122233',
};

describe('replies in the language the request asks for', () => {
  let s: TestServer;
  let token: string;
  let sent = 0;
  // Each request comes from an address (and e-mail) of its own, so no limit but the one a case
  // is about is reached by the other cases.
  const fresh = () => {
    // Count 251 gives 1 and 1 as the last two numbers of the address, since 251 = 250 + 1.
    // Quotient and remainder together belong to one count, so no address repeats; the quotient
    // stays within 255 up to count 63,999.
    sent += 1;
    return {
      address: `10.0.${Math.floor(sent / 250)}.${sent % 250}`,
      email: `x${sent}@example.com`,
    };
  };
  before(async () => {
    // With one code request allowed per account, the second is already refused. The window of 15 *
    // 60,000 ms is the 15 minutes the expected message names.
    s = await testServer({
      faults: true,
      attemptLimits: { codeRequestsPerAccount: { max: 1, windowMs: 15 * 60_000 } },
    });
    token = await login(s.app);
    // Set once here, the fault must last through all four requests of the server error case.
    await api(s.app, 'POST', '/__faults', { body: { path: 'items', kind: '500' } });
  });
  after(() => s.app.close());

  type Headers = Record<string, string>;
  // Sends the payload as it stands, which the cases of broken JSON and stray bytes depend on.
  const raw = (headers: Headers, type: string, payload: string | Buffer) =>
    s.app.inject({
      method: 'POST',
      url: `${API_PREFIX}login`,
      headers: { ...headers, 'content-type': type },
      payload,
      remoteAddress: fresh().address,
    });
  // The rows are built while the suite is being declared, before the `before` hook has filled `s`
  // and `token`. The requests are functions so that they read both only when a test runs.
  const cases: readonly {
    readonly name: string;
    readonly status: number;
    /**
     * Called four times by one test and has to end in the same status and message each time, so it
     * takes new addresses, e-mails or sessions wherever a limit or a sign-out would carry over.
     */
    readonly send: (headers: Headers) => Promise<LightMyRequestResponse>;
    readonly message: (texts: ReplyTexts) => string;
  }[] = [
    {
      name: 'a sign-in',
      status: 200,
      send: (headers) => api(s.app, 'POST', 'login', { headers, body: DEMO, ...fresh() }),
      message: (t) => t.say('loggedIn'),
    },
    {
      name: 'a refused sign-in',
      status: 422,
      send: (headers) =>
        api(s.app, 'POST', 'login', {
          headers,
          body: { email: DEMO.email, password: 'not-the-password' },
          ...fresh(),
        }),
      message: (t) => t.say('badCredentials'),
    },
    {
      name: 'a field above its length',
      status: 422,
      send: (headers) =>
        api(s.app, 'POST', 'login', {
          headers,
          body: { email: 'x'.repeat(256), password: 'x' },
          ...fresh(),
        }),
      message: (t) => t.say('fieldTooLong', { field: t.field('email'), max: 255 }),
    },
    {
      name: 'a registration with a taken e-mail',
      status: 422,
      send: (headers) =>
        api(s.app, 'POST', 'register', {
          headers,
          body: { ...REGISTRATION, email: DEMO.email },
          ...fresh(),
        }),
      message: (t) => t.say('emailTaken'),
    },
    {
      name: 'a registration with seven problems',
      status: 422,
      // The body holds an e-mail alone. The reply spells out the first problem and counts the
      // rest: 7 - 1 = 6.
      send: (headers) =>
        api(s.app, 'POST', 'register', { headers, body: { email: DEMO.email }, ...fresh() }),
      message: (t) =>
        t.say('withMoreErrors', {
          first: t.say('fieldRequired', { field: t.field('first_name') }),
          more: t.count('moreErrors', 6),
        }),
    },
    {
      name: 'a differing confirmation',
      status: 422,
      send: (headers) =>
        api(s.app, 'POST', 'register', {
          headers,
          body: { ...REGISTRATION, password_confirmation: 'other', email: fresh().email },
          ...fresh(),
        }),
      message: (t) => t.say('confirmationMismatch', { field: t.field('password') }),
    },
    {
      name: 'a password too short',
      status: 422,
      send: (headers) =>
        api(s.app, 'POST', 'update-password', {
          headers,
          body: { email: DEMO.email, code: '1', password: 'short', password_confirmation: 'short' },
          ...fresh(),
        }),
      message: (t) => t.say('fieldTooShort', { field: t.field('password'), min: 8 }),
    },
    {
      name: 'a date that is none',
      status: 422,
      // Well formed, but February 1992 had 29 days, so a check of the pattern alone would let it
      // pass.
      send: (headers) =>
        api(s.app, 'POST', 'register', {
          headers,
          body: { ...REGISTRATION, birth_date: '1992-02-30', email: fresh().email },
          ...fresh(),
        }),
      message: (t) => t.say('dateInvalid', { field: t.field('birth_date') }),
    },
    {
      name: 'an e-mail with an invisible character',
      status: 422,
      send: (headers) =>
        api(s.app, 'POST', 'forget-password', {
          headers,
          body: { email: 'de\u200bmo@example.com' },
          ...fresh(),
        }),
      message: (t) => t.say('emailInvisible', { field: t.field('email') }),
    },
    {
      name: 'a number for a text',
      status: 422,
      send: (headers) =>
        api(s.app, 'POST', 'forget-password', { headers, body: { email: 42 }, ...fresh() }),
      message: (t) => t.say('fieldNotText', { field: t.field('email') }),
    },
    {
      name: 'a sign-out',
      status: 200,
      // Signs in anew for every request, because a sign-out ends the session it is sent with and
      // later cases still need the shared token.
      send: async (headers) =>
        api(s.app, 'POST', 'logout', { headers, token: await login(s.app, OTHER) }),
      message: (t) => t.say('loggedOut'),
    },
    {
      name: 'the requests of one address beyond its limit',
      status: 429,
      send: async (headers) => {
        // Kept for the whole run while the e-mail changes, so the limit per address is met and the
        // one per account is not.
        const { address } = fresh();
        const ask = () =>
          api(s.app, 'POST', 'forget-password', {
            headers,
            body: { email: fresh().email },
            address,
          });
        // Uses up the allowance one request at a time; the next request is the first one over it,
        // and its reply is the one checked.
        for (let i = 0; i < DEFAULT_ATTEMPT_LIMITS.codeRequestsPerAddress.max; i++) await ask();
        return ask();
      },
      message: (t) => t.say('tooManyFromAddress', { wait: t.count('minutes', 15) }),
    },
    {
      name: 'the profile saves of one session beyond its limit',
      status: 429,
      send: async (headers) => {
        // One token for all the saves, a new address for each, so only the session's count grows.
        // The next run signs in again and starts from zero.
        const saves = await login(s.app, OTHER);
        const save = () =>
          api(s.app, 'POST', 'profile', { headers, body: {}, token: saves, ...fresh() });
        for (let i = 0; i < DEFAULT_ATTEMPT_LIMITS.profileSavesPerToken.max; i++) await save();
        return save();
      },
      message: (t) => t.say('tooManyProfileSaves', { wait: t.count('minutes', 15) }),
    },
    {
      name: 'a reset code request',
      status: 200,
      send: (headers) =>
        // An address without an account gets the same answer.
        api(s.app, 'POST', 'forget-password', {
          headers,
          body: { email: fresh().email },
          ...fresh(),
        }),
      message: (t) => t.say('resetCodeSent'),
    },
    {
      name: 'a wrong reset code',
      status: 422,
      send: (headers) =>
        api(s.app, 'POST', 'update-password', {
          headers,
          body: {
            email: DEMO.email,
            code: '000000',
            password: NEW_PASSWORD,
            password_confirmation: NEW_PASSWORD,
          },
          ...fresh(),
        }),
      message: (t) => t.say('codeRefused'),
    },
    {
      name: 'a limit reached',
      status: 429,
      send: async (headers) => {
        // Only the e-mail is kept: the two requests come from different addresses, so the second
        // meets the account's limit.
        const { email } = fresh();
        await api(s.app, 'POST', 'forget-password', { headers, body: { email }, ...fresh() });
        return api(s.app, 'POST', 'forget-password', { headers, body: { email }, ...fresh() });
      },
      message: (t) => t.say('tooManyCodeRequests', { wait: t.count('minutes', 15) }),
    },
    {
      name: 'no token',
      status: 401,
      send: (headers) => api(s.app, 'GET', 'home', { headers }),
      message: (t) => t.say('unauthenticated'),
    },
    {
      name: 'a group of nobody',
      status: 404,
      send: (headers) => api(s.app, 'GET', 'sanad_groups/999999', { headers, token }),
      message: (t) => t.say('groupNotFound'),
    },
    {
      name: 'an unknown path',
      status: 404,
      send: (headers) => api(s.app, 'GET', 'nothing-here', { headers }),
      message: (t) => t.say('noRoute', { method: 'GET', path: `${API_PREFIX}nothing-here` }),
    },
    {
      name: 'a URL that cannot be decoded',
      status: 400,
      // `%zz` is no percent escape, as z is not a hexadecimal digit. The detail goes into the
      // sentence of either language unchanged.
      send: (headers) => api(s.app, 'GET', `${API_PREFIX}%zz`, { headers }),
      message: (t) =>
        t.say('frameworkRefusal', { detail: `'${API_PREFIX}%zz' is not a valid url component` }),
    },
    {
      name: 'broken JSON',
      status: 400,
      send: (headers) => raw(headers, 'application/json', '{"email": '),
      message: (t) => t.say('bodyNotJson'),
    },
    {
      name: 'a JSON array',
      status: 400,
      send: (headers) => raw(headers, 'application/json', '[1]'),
      message: (t) => t.say('bodyNotObject'),
    },
    {
      name: 'bytes that are not UTF-8',
      status: 400,
      // An opening brace, 0xff and a closing brace; 0xff occurs nowhere in UTF-8. It is a Buffer
      // because a string would be encoded and so become valid.
      send: (headers) => raw(headers, 'application/json', Buffer.from([0x7b, 0xff, 0x7d])),
      message: (t) => t.say('bodyNotUtf8'),
    },
    {
      name: 'a body above the limit',
      status: 413,
      // With its two quotes the string takes 1,048,578 bytes, 2 more than 1 MiB.
      send: (headers) => raw(headers, 'application/json', `"${'x'.repeat(1024 * 1024)}"`),
      message: (t) => t.say('bodyTooLarge'),
    },
    {
      name: 'a body that is not JSON',
      status: 415,
      send: (headers) => raw(headers, 'text/plain', 'email=demo'),
      message: (t) => t.say('unsupportedType'),
    },
    {
      name: 'a foreign host name',
      status: 421,
      send: (headers) =>
        api(s.app, 'GET', 'home', { headers: { ...headers, host: 'evil.example' } }),
      message: (t) => t.say('unknownHost'),
    },
    {
      name: 'a server error',
      status: 500,
      send: (headers) => api(s.app, 'GET', 'items', { headers, token }),
      message: (t) => t.say('serverError'),
    },
  ];

  for (const c of cases) {
    test(`${c.name}: Arabic when asked, English otherwise, as before`, async () => {
      const arabic = await c.send({ 'accept-language': 'ar-SA,en;q=0.5' });
      assert.equal(arabic.statusCode, c.status, arabic.body);
      assert.equal(at(arabic.json(), 'message'), c.message(textsIn('ar')));

      const english = await c.send({ 'accept-language': 'en-GB' });
      assert.equal(english.statusCode, c.status, english.body);
      assert.equal(at(english.json(), 'message'), c.message(textsIn('en')));
      // Without this, an Arabic table that held the English wording would pass both message checks
      // above.
      assert.notEqual(at(arabic.json(), 'message'), at(english.json(), 'message'));

      // No header, or one naming neither language: the very bytes of the English reply.
      const asksNeither: readonly Headers[] = [{}, { 'accept-language': 'fr, de;q=0.5' }];
      for (const headers of asksNeither) {
        const plain = await c.send(headers);
        // A sign-in hands out a new token each time, so that part is taken out before comparing; a
        // body without a token stays as it is.
        const withoutToken = (body: string) => body.replace(/"access_token":"[^"]+"/, '');
        assert.equal(withoutToken(plain.body), withoutToken(english.body));
      }
    });
  }

  test('a field error of a 422 is worded like its message', async () => {
    const r = await api(s.app, 'POST', 'register', {
      headers: { 'accept-language': 'ar' },
      body: { ...REGISTRATION, email: DEMO.email },
      ...fresh(),
    });
    assert.deepEqual(at(r.json(), 'errors'), { email: [textsIn('ar').say('emailTaken')] });
  });

  test('the console line of a reset code stays English whatever the reply', async () => {
    // Earlier cases request codes too, so whatever they printed is dropped first; the count below
    // expects the line of this request alone.
    s.printed.length = 0;
    // No earlier case requests a code for this e-mail. With one request allowed per account, an
    // earlier one would turn this into a refusal.
    await api(s.app, 'POST', 'forget-password', {
      headers: { 'accept-language': 'ar' },
      body: { email: 'other@example.com' },
      ...fresh(),
    });
    assert.equal(s.printed.length, 1);
    assert.match(s.printed[0] ?? '', /^\[sandbox\] reset code for other@example\.com: \d{6}$/);
  });
});
