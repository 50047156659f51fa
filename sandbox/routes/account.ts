// Sign-in, registration, password reset and change, sign-out, profile.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { replyLanguageOf } from '../accept_language';
import { type AttemptGuards, pairKey, tooMany } from '../attempts';
import {
  checkResetCode,
  createResetCode,
  deleteResetCodes,
  endCodesOfLane,
  type Lane,
} from '../auth';
import type { AppContext } from '../context';
import {
  customerByEmail,
  customerById,
  type CustomerRow,
  emailKey,
  emailTaken,
  lowerCaseEmail,
  userJson,
} from '../customers';
import { utcDay } from '../db';
import { canonicalEmail } from '../email_text';
import { requireSession, sessionOf, unauthenticated } from '../guard';
import { textsFor } from '../reply_texts';
import { NO_FIELDS, ROUTE_BODIES, type RouteBody, takes } from '../route_bodies';
import { UnderWay } from '../under_way';
import { type Body, Checker, isPlainObject, refusal } from '../validation';

/** POST bodies are JSON objects; a POST without a body counts as {}. */
export function bodyOf(request: FastifyRequest): Body {
  const body: unknown = request.body ?? {};
  if (!isPlainObject(body)) {
    throw Object.assign(new Error(textsFor(request).say('bodyNotObject')), { statusCode: 400 });
  }
  return body;
}

function currentCustomer(ctx: AppContext, request: FastifyRequest): CustomerRow {
  const customer = customerById(ctx.db, sessionOf(request).customerId);
  if (!customer) throw new Error('session points at a missing customer');
  return customer;
}

/** Stores at the current cost a password that was hashed at another, once it has been checked. */
async function upgradeHash(ctx: AppContext, customer: CustomerRow, password: string) {
  if (!ctx.passwords.needsRehash(customer.password_hash)) return;
  const hash = await ctx.passwords.hash(password);
  // Over the checked hash only: a password changed meanwhile stays changed.
  ctx.db
    .prepare('UPDATE customers SET password_hash = ? WHERE id = ? AND password_hash = ?')
    .run(hash, customer.id, customer.password_hash);
}

function newToken(ctx: AppContext, customer: CustomerRow, request: FastifyRequest): string {
  const token = ctx.sessions.issue(customer, replyLanguageOf(request.headers['accept-language']));
  if (token === null) throw new Error('new customer has a changed password');
  return token;
}

export function accountRoutes(ctx: AppContext, attempts: AttemptGuards) {
  const { db, passwords, sessions } = ctx;
  const { limits } = attempts;
  // Each route counts its own requests per address and states the body it takes.
  const accountRoute = (route: string, body: RouteBody) => ({
    onRequest: attempts.perAddress(route, limits.accountRoutesPerAddress),
    ...takes(body),
  });
  const nowMs = () => ctx.now().getTime();
  const guard = requireSession(ctx);
  const passwordChanges = new UnderWay<string>(limits.passwordChangesPerToken);
  const laneOf = (key: string, address: string): Lane =>
    attempts.knownAddresses.has(key, address) ? 'owner' : 'strangers';
  // Saves are counted per session too, so a token used from many addresses is held as well.
  const profileSaveLimit = async (request: FastifyRequest, reply: FastifyReply) => {
    const token = sessionOf(request).tokenHash;
    const wait = attempts.profileSaves.waitMs(token);
    if (wait > 0) return tooMany(reply, wait, 'tooManyProfileSaves');
    attempts.profileSaves.record(token);
    return undefined;
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/login', accountRoute('login', ROUTE_BODIES.login), async (request, reply) => {
      const check = new Checker(bodyOf(request), textsFor(request), ROUTE_BODIES.login.fields);
      const email = check.text('email', { required: true });
      const password = check.text('password', { required: true });
      if (check.failed || email === null || password === null) {
        return reply.code(422).send(check.refusal());
      }
      const account = emailKey(email);
      const wait = attempts.logins.attempt(account, request.clientAddress);
      if (wait > 0) return tooMany(reply, wait, 'tooManyWrongPasswords');
      const customer = customerByEmail(db, email);
      // Always verify, against a dummy hash for an unknown e-mail, so timing tells nothing.
      const good = await passwords.verify(password, customer?.password_hash);
      if (good && customer) await upgradeHash(ctx, customer, password);
      // Null when the password changed while this one was being checked.
      const language = replyLanguageOf(request.headers['accept-language']);
      const token = good && customer ? sessions.issue(customer, language) : null;
      if (!customer || token === null) {
        const texts = textsFor(request);
        return reply.code(422).send(refusal({ email: [texts.say('badCredentials')] }, texts));
      }
      attempts.logins.succeeded(account, request.clientAddress);
      return {
        status: true,
        message: textsFor(request).say('loggedIn'),
        data: { access_token: token, user: userJson(customer) },
      };
    });

    const registerRoute = accountRoute('register', ROUTE_BODIES.register);
    app.post('/register', registerRoute, async (request, reply) => {
      const check = new Checker(bodyOf(request), textsFor(request), ROUTE_BODIES.register.fields);
      const firstName = check.text('first_name', { required: true });
      const lastName = check.text('last_name', { required: true });
      const password = check.newPassword();
      const email = check.text('email', { required: true, email: true });
      const nationalId = check.text('national_id', { required: true });
      const birthDate = check.date('birth_date', utcDay(nowMs()));
      const phone = check.text('phone', { required: true });
      // Hashed before the address is looked up, so a taken one answers no sooner than a free one.
      const hash = password === null ? null : await passwords.hash(password);
      if (email !== null && emailTaken(db, email)) {
        check.add('email', textsFor(request).say('emailTaken'));
      }
      if (check.failed || hash === null || email === null) {
        return reply.code(422).send(check.refusal());
      }
      const result = db
        .prepare(
          `INSERT INTO customers (email, email_key, email_fold, password_hash, first_name,
           last_name, national_id, phone, birth_date, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          canonicalEmail(email),
          lowerCaseEmail(email),
          emailKey(email),
          hash,
          firstName,
          lastName,
          nationalId,
          phone,
          birthDate,
          nowMs(),
        );
      const customer = customerById(db, Number(result.lastInsertRowid));
      if (!customer) throw new Error('registered customer vanished');
      return {
        status: true,
        message: textsFor(request).say('accountCreated'),
        data: { access_token: newToken(ctx, customer, request), user: userJson(customer) },
      };
    });

    const codeRequestRoute = {
      onRequest: attempts.perAddress('forget-password', limits.codeRequestsPerAddress),
      ...takes(ROUTE_BODIES.forgetPassword),
    };
    app.post('/forget-password', codeRequestRoute, async (request, reply) => {
      const check = new Checker(
        bodyOf(request),
        textsFor(request),
        ROUTE_BODIES.forgetPassword.fields,
      );
      const email = check.text('email', { required: true, email: true });
      if (check.failed || email === null) return reply.code(422).send(check.refusal());
      // Counted per e-mail whether an account has it, so the limit tells nothing either; the
      // owner's addresses count apart, so strangers' requests never use up his.
      const key = emailKey(email);
      const lane = laneOf(key, request.clientAddress);
      const [requests, counted] =
        lane === 'owner'
          ? [attempts.ownersCodeRequests, pairKey(key, request.clientAddress)]
          : [attempts.codeRequests, key];
      const wait = requests.waitMs(counted);
      if (wait > 0) return tooMany(reply, wait, 'tooManyCodeRequests');
      requests.record(counted);
      // The same reply for an address without an account, which is sent nothing.
      const customer = customerByEmail(db, email);
      if (customer) {
        const code = createResetCode(db, customer.id, nowMs(), limits.liveResetCodes, lane);
        ctx.latestCodes?.set(key, code);
        ctx.print(`[sandbox] reset code for ${customer.email}: ${code}`);
      }
      return { status: true, message: textsFor(request).say('resetCodeSent') };
    });

    const updatePasswordRoute = accountRoute('update-password', ROUTE_BODIES.updatePassword);
    app.post('/update-password', updatePasswordRoute, async (request, reply) => {
      const check = new Checker(
        bodyOf(request),
        textsFor(request),
        ROUTE_BODIES.updatePassword.fields,
      );
      const email = check.text('email', { required: true, email: true });
      const code = check.text('code', { required: true });
      const password = check.newPassword();
      if (check.failed || email === null || code === null || password === null) {
        return reply.code(422).send(check.refusal());
      }
      const key = emailKey(email);
      const address = request.clientAddress;
      // Counted per (e-mail, address) under a looser ceiling per e-mail, so one guessing
      // address does not lock the owner out, and over all the codes of the address, so asking
      // for new codes buys no more guesses. The owner's addresses are spared the ceiling.
      const lane = laneOf(key, address);
      const ceiling = lane === 'strangers';
      const locked = attempts.wrongCodes.waitMs(key, address, ceiling);
      if (locked > 0) {
        return tooMany(reply, locked, 'tooManyWrongCodes');
      }
      const customer = customerByEmail(db, email);
      const outcome = customer ? checkResetCode(db, customer.id, code, nowMs(), lane) : 'none';
      if (outcome === 'ok') attempts.wrongCodes.clear(key, address);
      else attempts.wrongCodes.record(key, address, ceiling);
      // The guess that reaches a limit ends the live codes of its lane as well.
      const lockedNow = attempts.wrongCodes.waitMs(key, address, ceiling) > 0;
      if (customer && lockedNow) endCodesOfLane(db, customer.id, lane);
      // Keep the peek route (fault switch) in step: it only ever shows a live code.
      if (outcome !== 'wrong' || lockedNow) ctx.latestCodes?.delete(key);
      if (outcome !== 'ok' || !customer) {
        // One refusal for every code that does not reset, so it tells nothing about the account.
        const texts = textsFor(request);
        return reply.code(422).send(refusal({ code: [texts.say('codeRefused')] }, texts));
      }
      const hash = await passwords.hash(password);
      sessions.resetPassword(customer.id, hash);
      return { status: true, message: textsFor(request).say('passwordReset') };
    });

    const changePasswordRoute = {
      ...accountRoute('change-password', ROUTE_BODIES.changePassword),
      preHandler: guard,
    };
    app.post('/change-password', changePasswordRoute, async (request, reply) => {
      const session = sessionOf(request);
      const check = new Checker(
        bodyOf(request),
        textsFor(request),
        ROUTE_BODIES.changePassword.fields,
      );
      const password = check.newPassword();
      if (check.failed || password === null) return reply.code(422).send(check.refusal());
      // One hash at a time per session: a loop on one token cannot crowd out others' sign-ins.
      const hash = await passwordChanges.run(session.tokenHash, () => passwords.hash(password));
      if (hash === null) {
        const underWay = textsFor(request).say('passwordChangeUnderWay');
        return reply.code(429).header('retry-after', '1').send({
          status: false,
          message: underWay,
        });
      }
      // Other devices sign in again; the one that changed the password stays signed in, unless
      // it was signed out (or the password reset) while the hash was being made.
      if (!sessions.changePassword(session, hash)) {
        return reply.code(401).send(unauthenticated(request));
      }
      return { status: true, message: textsFor(request).say('passwordChanged') };
    });

    app.post('/logout', { preHandler: guard, ...takes(NO_FIELDS) }, async (request) => {
      sessions.revoke(sessionOf(request).tokenHash);
      return { status: true, message: textsFor(request).say('loggedOut'), data: [] };
    });

    app.get('/profile', { preHandler: guard }, async (request) => {
      return {
        status: true,
        message: null,
        data: { user: userJson(currentCustomer(ctx, request)) },
      };
    });

    const profileSaveRoute = {
      ...accountRoute('profile', ROUTE_BODIES.profile),
      preHandler: [guard, profileSaveLimit],
    };
    app.post('/profile', profileSaveRoute, async (request, reply) => {
      const customer = currentCustomer(ctx, request);
      const check = new Checker(bodyOf(request), textsFor(request), ROUTE_BODIES.profile.fields);
      const fields = {
        first_name: check.text('first_name', { required: true }),
        last_name: check.text('last_name', { required: true }),
        second_name: check.text('second_name'),
        third_name: check.text('third_name'),
        address: check.text('address'),
        national_id: check.text('national_id', { required: true }),
        phone: check.text('phone', { required: true }),
        birth_date: check.date('birth_date', utcDay(nowMs())),
      };
      const email = check.text('email', { required: true, email: true });
      if (email !== null && emailTaken(db, email, customer)) {
        check.add('email', textsFor(request).say('emailTaken'));
      }
      if (check.failed || email === null) return reply.code(422).send(check.refusal());
      const update = db.prepare(
        `UPDATE customers SET email = ?, email_key = ?, email_fold = ?, first_name = ?,
           last_name = ?,
           second_name = ?, third_name = ?, address = ?, national_id = ?, phone = ?, birth_date = ?
         WHERE id = ?`,
      );
      db.transaction(() => {
        update.run(
          canonicalEmail(email),
          lowerCaseEmail(email),
          emailKey(email),
          fields.first_name,
          fields.last_name,
          fields.second_name,
          fields.third_name,
          fields.address,
          fields.national_id,
          fields.phone,
          fields.birth_date,
          customer.id,
        );
        // A new address ends the other sessions, as a password change does, and a reset code
        // mailed to the old address.
        if (emailKey(email) !== emailKey(customer.email)) {
          sessions.endOthers(customer.id, sessionOf(request).tokenHash);
          deleteResetCodes(db, customer.id);
          ctx.latestCodes?.delete(emailKey(customer.email));
        }
      })();
      return {
        status: true,
        message: textsFor(request).say('profileUpdated'),
        data: { user: userJson(currentCustomer(ctx, request)) },
      };
    });
  };
}
