// Sign-in, registration, password reset and change, sign-out, profile.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkResetCode, createResetCode } from '../auth';
import type { AppContext } from '../context';
import {
  customerByEmail,
  customerById,
  type CustomerRow,
  emailKey,
  emailTaken,
  userJson,
} from '../customers';
import { requireSession, sessionOf, UNAUTHENTICATED } from '../guard';
import { type Body, Checker, isPlainObject, refusal } from '../validation';

const BAD_CREDENTIALS = 'These credentials do not match our records.';
const UNKNOWN_EMAIL = "We can't find a user with that e-mail address.";

/** POST bodies are JSON objects; a POST without a body counts as {}. */
export function bodyOf(request: FastifyRequest): Body {
  const body: unknown = request.body ?? {};
  if (!isPlainObject(body)) {
    throw Object.assign(new Error('The request body must be a JSON object.'), { statusCode: 400 });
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

function newToken(ctx: AppContext, customer: CustomerRow): string {
  const token = ctx.sessions.issue(customer);
  if (token === null) throw new Error('new customer has a changed password');
  return token;
}

export function accountRoutes(ctx: AppContext) {
  const { db, passwords, sessions } = ctx;
  const nowMs = () => ctx.now().getTime();
  const guard = requireSession(ctx);

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/login', async (request, reply) => {
      const check = new Checker(bodyOf(request));
      const email = check.text('email', { required: true });
      const password = check.text('password', { required: true });
      if (check.failed || email === null || password === null) {
        return reply.code(422).send(refusal(check.result));
      }
      const customer = customerByEmail(db, email);
      // Always verify, against a dummy hash for an unknown e-mail, so timing tells nothing.
      const good = await passwords.verify(password, customer?.password_hash);
      if (good && customer) await upgradeHash(ctx, customer, password);
      // Null when the password changed while this one was being checked.
      const token = good && customer ? sessions.issue(customer) : null;
      if (!customer || token === null) {
        return reply.code(422).send(refusal({ email: [BAD_CREDENTIALS] }, BAD_CREDENTIALS));
      }
      return {
        status: true,
        message: 'Logged in.',
        data: { access_token: token, user: userJson(customer) },
      };
    });

    app.post('/register', async (request, reply) => {
      const check = new Checker(bodyOf(request));
      const firstName = check.text('first_name', { required: true, max: 100 });
      const lastName = check.text('last_name', { required: true, max: 100 });
      const password = check.newPassword();
      const email = check.text('email', { required: true, max: 255, email: true });
      const nationalId = check.text('national_id', { required: true, max: 50 });
      const birthDate = check.date('birth_date');
      const phone = check.text('phone', { required: true, max: 20 });
      if (email !== null && emailTaken(db, email)) {
        check.add('email', 'The email has already been taken.');
      }
      if (check.failed || password === null || email === null) {
        return reply.code(422).send(refusal(check.result));
      }
      const hash = await passwords.hash(password);
      // Checked again after the slow hash: another registration may have taken the address.
      if (emailTaken(db, email)) {
        return reply.code(422).send(refusal({ email: ['The email has already been taken.'] }));
      }
      const result = db
        .prepare(
          `INSERT INTO customers (email, email_key, password_hash, first_name, last_name,
             national_id, phone, birth_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          email.trim(),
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
        message: 'Your account has been created.',
        data: { access_token: newToken(ctx, customer), user: userJson(customer) },
      };
    });

    app.post('/forget-password', async (request, reply) => {
      const check = new Checker(bodyOf(request));
      const email = check.text('email', { required: true, email: true });
      if (check.failed || email === null) return reply.code(422).send(refusal(check.result));
      const customer = customerByEmail(db, email);
      // A refusal with field errors: the app shows it as a red notice and stays on the e-mail step.
      if (!customer) return reply.code(422).send(refusal({ email: [UNKNOWN_EMAIL] }));
      const code = createResetCode(db, customer.id, nowMs());
      ctx.latestCodes?.set(emailKey(email), code);
      ctx.print(`[sandbox] reset code for ${customer.email}: ${code}`);
      return { status: true, message: 'We have e-mailed your password reset code.' };
    });

    app.post('/update-password', async (request, reply) => {
      const check = new Checker(bodyOf(request));
      const email = check.text('email', { required: true, email: true });
      const code = check.text('code', { required: true });
      const password = check.newPassword();
      if (check.failed || email === null || code === null || password === null) {
        return reply.code(422).send(refusal(check.result));
      }
      const customer = customerByEmail(db, email);
      if (!customer) return reply.code(422).send(refusal({ email: [UNKNOWN_EMAIL] }));
      const outcome = checkResetCode(db, customer.id, code, nowMs());
      // Keep the peek route (fault switch) in step: it only ever shows a live code.
      if (outcome !== 'wrong') ctx.latestCodes?.delete(emailKey(email));
      const refusals = {
        none: 'No reset code is pending for this e-mail address; ask for a new one.',
        expired: 'This password reset code has expired; ask for a new one.',
        wrong: 'This password reset code is invalid.',
        exhausted: 'Too many wrong codes: this reset code is no longer valid; ask for a new one.',
      } as const;
      if (outcome !== 'ok') {
        return reply.code(422).send(refusal({ code: [refusals[outcome]] }));
      }
      const hash = await passwords.hash(password);
      sessions.resetPassword(customer.id, hash);
      return { status: true, message: 'Your password has been reset.' };
    });

    app.post('/change-password', { preHandler: guard }, async (request, reply) => {
      const session = sessionOf(request);
      const check = new Checker(bodyOf(request));
      const password = check.newPassword();
      if (check.failed || password === null) return reply.code(422).send(refusal(check.result));
      const hash = await passwords.hash(password);
      // Other devices sign in again; the one that changed the password stays signed in, unless
      // it was signed out (or the password reset) while the hash was being made.
      if (!sessions.changePassword(session, hash)) return reply.code(401).send(UNAUTHENTICATED);
      return { status: true, message: 'Password changed.' };
    });

    app.post('/logout', { preHandler: guard }, async (request) => {
      sessions.revoke(sessionOf(request).tokenHash);
      return { status: true, message: 'Logged out.', data: [] };
    });

    app.get('/profile', { preHandler: guard }, async (request) => {
      return {
        status: true,
        message: null,
        data: { user: userJson(currentCustomer(ctx, request)) },
      };
    });

    app.post('/profile', { preHandler: guard }, async (request, reply) => {
      const customer = currentCustomer(ctx, request);
      const check = new Checker(bodyOf(request));
      const fields = {
        first_name: check.text('first_name', { required: true, max: 100 }),
        last_name: check.text('last_name', { required: true, max: 100 }),
        second_name: check.text('second_name', { max: 100 }),
        third_name: check.text('third_name', { max: 100 }),
        address: check.text('address', { max: 255 }),
        national_id: check.text('national_id', { required: true, max: 50 }),
        phone: check.text('phone', { required: true, max: 20 }),
        birth_date: check.date('birth_date'),
      };
      const email = check.text('email', { required: true, max: 255, email: true });
      if (email !== null && emailTaken(db, email, customer.id)) {
        check.add('email', 'The email has already been taken.');
      }
      if (check.failed || email === null) return reply.code(422).send(refusal(check.result));
      const update = db.prepare(
        `UPDATE customers SET email = ?, email_key = ?, first_name = ?, last_name = ?,
           second_name = ?, third_name = ?, address = ?, national_id = ?, phone = ?, birth_date = ?
         WHERE id = ?`,
      );
      db.transaction(() => {
        update.run(
          email.trim(),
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
        // A new address ends the other sessions, as a password change does.
        if (emailKey(email) !== emailKey(customer.email)) {
          sessions.endOthers(customer.id, sessionOf(request).tokenHash);
        }
      })();
      return {
        status: true,
        message: 'Profile updated.',
        data: { user: userJson(currentCustomer(ctx, request)) },
      };
    });
  };
}
