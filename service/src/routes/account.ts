import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireAccount, type SessionStore, signedInAccount } from '../auth';
import type { ServiceContext } from '../context';
import { UNSEEN } from '../unseenCharacters';
import { emailKey } from '../emailKey';
import {
  createAccountRequest,
  forgotRequest,
  profileRequest,
  signInRequest,
  updateAccountRequest,
} from '../../../contract';
import { hashToken, newToken } from '../tokens';

export const MESSAGES = {
  wrongCredentials: 'The email address or password is not right.',
  tooMany: 'Too many attempts. Please wait a few minutes and try again.',
  emailInUse: 'An account with this email address already exists.',
  badEmail: 'Please enter a valid email address.',
  shortPassword: 'Please choose a password of at least 8 characters.',
  missingName: 'Please fill out your name.',
  badName: 'Please use only letters, numbers and punctuation in your name.',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Account replies are JSON strings, which the app reads as its reply text. */
function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}

function tooMany(reply: FastifyReply, waitMs: number): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(Math.ceil(waitMs / 1000)))
    .send({ message: MESSAGES.tooMany });
}

/** The form rules shared by create and update; the first that fails is the reply. */
function formProblem(
  fields: { first_Name: string; last_Name: string; email: string },
  password: string | null,
): string | null {
  if (password !== null && password.length < 8) return MESSAGES.shortPassword;
  if (!fields.first_Name.trim() || !fields.last_Name.trim()) return MESSAGES.missingName;
  if (UNSEEN.test(fields.first_Name) || UNSEEN.test(fields.last_Name)) return MESSAGES.badName;
  if (!EMAIL.test(fields.email.trim()) || UNSEEN.test(fields.email)) return MESSAGES.badEmail;
  return null;
}

export async function accountRoutes(
  app: FastifyInstance,
  opts: { context: ServiceContext; sessions: SessionStore },
): Promise<void> {
  const { context, sessions } = opts;
  const { storage, config, limits, hasher } = context;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const perAddress = {
    rateLimit: { max: config.authRateLimit.perAddress, timeWindow: config.authRateLimit.windowMs },
  };

  const fieldsOf = (body: { email: string; first_Name: string; last_Name: string }) => ({
    email: body.email.normalize('NFC').trim(),
    emailKey: emailKey(body.email),
    firstName: body.first_Name.normalize('NFC').trim(),
    lastName: body.last_Name.normalize('NFC').trim(),
  });
  const signIn = requireAccount(sessions);

  api.post('/api/account', { schema: signInRequest, config: perAddress }, async (request, reply) => {
    const { email, password, device_ID: deviceId = '' } = request.body;
    const key = emailKey(email);
    const addressKey = `${key}\n${request.ip}`;
    const addressWait = await limits.signInFromAddress.blockedFor(addressKey);
    if (addressWait > 0) return tooMany(reply, addressWait);
    const account = key ? await storage.accountByEmailKey(key) : undefined;
    // Guesses from many places block the account, but not for a device that signed in to it
    // before: otherwise anyone could lock the owner out by typing wrong passwords.
    const accountWait = await limits.signIn.blockedFor(key);
    if (accountWait > 0 && !(account && (await sessions.isKnownDevice(account.id, deviceId)))) {
      return tooMany(reply, accountWait);
    }
    const ok = account
      ? await hasher.verify(password, account.password_hash, request.ip)
      : await hasher.verifyAgainstNothing(password, request.ip);
    if (!account || !ok) {
      await limits.signIn.record(key);
      await limits.signInFromAddress.record(addressKey);
      request.log.info('sign-in refused');
      return reply.code(400).send({ message: MESSAGES.wrongCredentials });
    }
    await limits.signInFromAddress.clear(addressKey);
    // While the account is blocked, the owner's sign-in does not give a guesser new attempts.
    if (accountWait === 0) await limits.signIn.clear(key);
    const token = newToken();
    await sessions.open(account.id, hashToken(token), deviceId);
    return {
      token,
      account_ID: account.id,
      first_Name: account.first_name,
      last_Name: account.last_name,
      email: account.email,
    };
  });

  api.get('/api/account/profile', { schema: profileRequest, onRequest: signIn }, async (request) => {
    const account = signedInAccount(request);
    return {
      account_ID: account.id,
      first_Name: account.first_name,
      last_Name: account.last_name,
      email: account.email,
    };
  });

  // Always SUCCESS, so the reply does not tell whether an account exists. No mail is sent: the
  // service has no mail server, and the log line carries no address.
  api.post('/api/account/forgot', { schema: forgotRequest, config: perAddress }, async (request, reply) => {
    const key = emailKey(request.body.email);
    const wait = await limits.forgot.blockedFor(key);
    if (wait > 0) return tooMany(reply, wait);
    await limits.forgot.record(key);
    request.log.info('password reset requested');
    return sendText(reply, 'SUCCESS');
  });

  api.post(
    '/api/account/create',
    { schema: createAccountRequest, config: perAddress },
    async (request, reply) => {
      const body = request.body;
      const problem = formProblem(body, body.password);
      if (problem) return sendText(reply, problem);
      const fields = fieldsOf(body);
      if (await storage.accountByEmailKey(fields.emailKey)) return sendText(reply, MESSAGES.emailInUse);
      const passwordHash = await hasher.hash(body.password, request.ip);
      // Two creates for one address at once: the unique key lets only the first in.
      if (!(await storage.createAccount(fields, passwordHash))) return sendText(reply, MESSAGES.emailInUse);
      request.log.info('account created');
      return sendText(reply, 'SUCCESS');
    },
  );

  api.post(
    '/api/account/update',
    { schema: updateAccountRequest, onRequest: signIn, config: perAddress },
    async (request, reply) => {
      const account = signedInAccount(request);
      const body = request.body;
      const keepPassword = body.newPassword === config.passwordPlaceholder;
      const problem = formProblem(body, keepPassword ? null : body.newPassword);
      if (problem) return sendText(reply, problem);
      const fields = fieldsOf(body);
      const holder = await storage.accountByEmailKey(fields.emailKey);
      if (holder && holder.id !== account.id) return sendText(reply, 'EMAIL_ALREADY_EXISTS');
      // A password change costs a hash: it is limited per account, like failed sign-ins.
      const changeKey = String(account.id);
      if (!keepPassword) {
        const wait = await limits.passwordChange.blockedFor(changeKey);
        if (wait > 0) return tooMany(reply, wait);
        await limits.passwordChange.record(changeKey);
      }
      const password = keepPassword
        ? null
        : { hash: await hasher.hash(body.newPassword, request.ip), keepTokenHash: request.tokenHash ?? '' };
      // A change to an address taken meanwhile is refused by the unique key, and changes nothing.
      if (!(await storage.updateAccount(account.id, fields, password)))
        return sendText(reply, 'EMAIL_ALREADY_EXISTS');
      return sendText(reply, 'SUCCESS');
    },
  );
}
