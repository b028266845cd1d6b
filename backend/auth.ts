import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { userView } from './access';
import { isRefusedMember, refusedMemberMay } from './admission';
import { makeContext, type ServerState } from './context';
import { type Db, usernameKey } from './db';
import { appError, Errors } from './errors';
import { checkLimits } from './limits';
import { parseRelations } from './relations';
import {
  createSession,
  endOtherSessions,
  HEADERS,
  isRecord,
  requireUser,
  sameSecret,
  userForToken,
} from './sessions';
import type { UserRecord } from './types';

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt:<salt>:<key>", both hexadecimal. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt:${salt.toString('hex')}:${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [kind, salt, key] = (stored ?? '').split(':');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'));
  const expected = Buffer.from(key, 'hex');
  return expected.length === actual.length && timingSafeEqual(actual, expected);
}

/** The signed-in user's own record, carrying the session token as the platform hands it out. */
export function signedInRecord(user: UserRecord, token: string): Record<string, unknown> {
  const own = userView(user, user)!;
  return { ...own, _vmd: { ...(own._vmd as object), authtoken: token } };
}

/** A profile field that holds an option's label, with the option's value under `<key>Id`. */
const OPTION_FIELDS = [
  'profileOrganization',
  'profileIndustry',
  'profileSchool',
  'profileSchoolYear',
  'profileLocation',
  'gender',
  'ethnicity',
  'race',
];

/**
 * What a member may write on their own record: the profile form's fields (with the option values
 * beside them), the pictures, the privacy switch and the segments. Points, hours, rights, teams,
 * group, community and the account's names are the backend's to set; the app sends the whole record
 * back on every save, so anything else is left as it is stored, without a refusal.
 */
export const EDITABLE_USER_FIELDS: ReadonlySet<string> = new Set([
  'name',
  'alias',
  'birthdate',
  'profileRole',
  'profileBio',
  'zipCode',
  'profileUrl',
  'profileFacebook',
  'profileLinkedIn',
  'profileTwitter',
  'profileSnapchat',
  'profileInstagram',
  'profileTelephone',
  ...OPTION_FIELDS,
  ...OPTION_FIELDS.map((field) => `${field}Id`),
  'avatar',
  'coverImage',
  'defaultAvatar',
  'shareActivity',
  'segments',
  'segmentsNames',
]);

/** Applies a member's update of their own record; a `password` is stored hashed. */
export async function saveOwnUser(
  db: Db,
  user: UserRecord,
  changes: Record<string, unknown>,
  options: { password?: boolean } = {},
): Promise<UserRecord> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) {
    if (EDITABLE_USER_FIELDS.has(key)) fields[key] = value;
  }
  if (options.password && 'password' in changes) {
    if (typeof changes.password !== 'string' || changes.password === '') {
      throw Errors.badRequest('password must be a non-empty text');
    }
    fields.password = await hashPassword(changes.password);
  }
  return db.update<UserRecord>('user', user._id, fields);
}

/** App credentials on every call, the session token when one is sent, and the user routes. */
export function installAuth(app: FastifyInstance, state: ServerState): void {
  const { db, limits, counters } = state;
  app.decorateRequest('caller', null);
  app.decorateRequest('sessionToken', null);

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config?.open) return;
    const key = request.headers[HEADERS.appKey];
    const secret = request.headers[HEADERS.appSecret];
    // Both checks always run, so the answer takes as long whichever is wrong.
    const keyOk = sameSecret(key, state.appKey);
    const secretOk = sameSecret(secret, state.appSecret);
    if (!keyOk || !secretOk) throw Errors.badApp();
    const token = request.headers[HEADERS.session];
    if (token === undefined || token === '') return;
    const user = userForToken(db, token);
    if (!user) throw Errors.badSession();
    // The app shows its own refusal from the log-in reply and signs such a member out again; until
    // then the session reaches only what that takes.
    if (
      isRefusedMember(db, user) &&
      !refusedMemberMay(user, request.method, request.routeOptions.url ?? '', request.params)
    ) {
      throw appError('corvane-app.error.account.refused', 'This account may not use the community.', 403);
    }
    request.caller = user;
    request.sessionToken = token as string;
  });

  app.post('/user/login', async (request) => {
    const { username, password } = (request.body ?? {}) as { username?: unknown; password?: unknown };
    if (typeof username !== 'string' || typeof password !== 'string') throw Errors.badCredentials();
    const account = usernameKey(username);
    // Refused before any hashing, so a flood of guesses costs the stand-in nothing.
    checkLimits([counters.loginFailuresPerAccount, account], [counters.loginFailuresPerAddress, request.ip]);
    const user = db.userByUsername(username);
    // A missing user costs the same hashing time as a wrong password.
    const ok = await verifyPassword(password, user?.password ?? 'scrypt:00:00');
    if (!user || !ok) {
      counters.loginFailuresPerAccount.count(account);
      counters.loginFailuresPerAddress.count(request.ip);
      throw Errors.badCredentials();
    }
    counters.loginFailuresPerAccount.clear(account);
    const token = createSession(db, user._id, limits.sessionMs);
    return { result: signedInRecord(user, token) };
  });

  app.post('/user/logout', async (request) => {
    requireUser(request);
    db.sessions.delete(request.sessionToken!);
    return { result: null };
  });

  app.get('/user/me', async (request) => {
    const user = requireUser(request);
    return { result: signedInRecord(user, request.sessionToken!) };
  });

  app.get('/user/:id', async (request) => {
    const viewer = requireUser(request);
    const { id } = request.params as { id: string };
    const { relations } = request.query as { relations?: string };
    const user = db.get<UserRecord>('user', id);
    const view = user ? userView(user, viewer) : null;
    if (!view) throw Errors.notFound('The user');
    return { result: makeContext(state, viewer, request.ip).resolve(view, parseRelations(relations)) };
  });

  app.put('/user/:id', async (request) => {
    const viewer = requireUser(request);
    const { id } = request.params as { id: string };
    if (id !== viewer._id) throw Errors.forbidden('another user');
    const body = request.body;
    if (!isRecord(body)) throw Errors.badRequest('send the user record as a JSON object');
    const saved = await saveOwnUser(db, viewer, body, { password: true });
    // A new password ends every other session: whoever knew the old one is signed out.
    if ('password' in body) endOtherSessions(db, viewer._id, request.sessionToken);
    return { result: userView(saved, saved) };
  });
}
