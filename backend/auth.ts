import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { userView } from './access';
import { makeContext, type ServerState } from './context';
import type { Db } from './db';
import { Errors } from './errors';
import type { Relations } from './relations';
import type { UserRecord } from './types';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, or null on an anonymous call. */
    caller: UserRecord | null;
    sessionToken: string | null;
  }
  interface FastifyContextConfig {
    /** Routes that need no app credentials (health check, public file downloads). */
    open?: boolean;
  }
}

export const HEADERS = {
  appKey: 'x-vesk-app-key',
  appSecret: 'x-vesk-app-secret',
  session: 'x-vesk-session',
  metadata: 'x-vesk-metadata',
};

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

/** Compares two secrets in constant time. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function createSession(db: Db, userId: string): string {
  const token = randomBytes(24).toString('hex');
  db.sessions.set(token, { token, userId, createdAt: Date.now() });
  return token;
}

/** A new password ends every session of the member but the one that set it. */
export function endOtherSessions(db: Db, userId: string, keep: string | null): void {
  for (const [token, session] of db.sessions) {
    if (session.userId === userId && token !== keep) db.sessions.delete(token);
  }
}

export function userForToken(db: Db, token: unknown): UserRecord | undefined {
  if (typeof token !== 'string') return undefined;
  const session = db.sessions.get(token);
  return session ? db.get<UserRecord>('user', session.userId) : undefined;
}

/** The signed-in user's own record, carrying the session token as the platform hands it out. */
export function signedInRecord(user: UserRecord, token: string): Record<string, unknown> {
  const own = userView(user, user)!;
  return { ...own, _vmd: { ...(own._vmd as object), authtoken: token } };
}

export function requireUser(request: FastifyRequest): UserRecord {
  if (!request.caller) throw Errors.notSignedIn();
  return request.caller;
}

/** A JSON object as a body or parameter: not a list, not raw bytes of another content type. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value);
}

function isTarget(value: unknown): boolean {
  const isName = (name: unknown) => typeof name === 'string' && name !== '';
  return isName(value) || (Array.isArray(value) && value.every(isName));
}

export function parseRelations(raw: unknown): Relations {
  if (raw === undefined || raw === '') return {};
  try {
    const parsed = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (isRecord(parsed) && Object.values(parsed).every(isTarget)) return parsed as Relations;
  } catch {
    // fall through
  }
  throw Errors.badRequest('relations must be a JSON object of collection names or lists of them');
}

/** Fields a member may not set on their own record through an update. */
const PROTECTED_USER_FIELDS = [
  '_id',
  '_vmd',
  'username',
  'email',
  'community',
  'enabled',
  'deleted',
  'admin',
  'points',
  'rank',
  // A group may ask for an access code, so the group changes only through "saveUserGroup".
  'userGroup',
];

/** Applies a member's update of their own record; a `password` is stored hashed. */
export async function saveOwnUser(
  db: Db,
  user: UserRecord,
  changes: Record<string, unknown>,
): Promise<UserRecord> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) {
    // A confirmation is the form's business, never something to keep.
    if (!PROTECTED_USER_FIELDS.includes(key) && key !== 'confirmPassword') fields[key] = value;
  }
  if ('password' in fields) {
    if (typeof fields.password !== 'string' || fields.password === '') {
      throw Errors.badRequest('password must be a non-empty text');
    }
    fields.password = await hashPassword(fields.password);
  }
  return db.update<UserRecord>('user', user._id, fields);
}

/** App credentials on every call, the session token when one is sent, and the user routes. */
export function installAuth(app: FastifyInstance, state: ServerState): void {
  const { db } = state;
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
    request.caller = user;
    request.sessionToken = token as string;
  });

  app.post('/user/login', async (request) => {
    const { username, password } = (request.body ?? {}) as { username?: unknown; password?: unknown };
    if (typeof username !== 'string' || typeof password !== 'string') throw Errors.badCredentials();
    const user = db.userByUsername(username);
    // A missing user costs the same hashing time as a wrong password.
    const ok = await verifyPassword(password, user?.password ?? 'scrypt:00:00');
    if (!user || !ok) throw Errors.badCredentials();
    const token = createSession(db, user._id);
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
    return { result: makeContext(state, viewer).resolve(view, parseRelations(relations)) };
  });

  app.put('/user/:id', async (request) => {
    const viewer = requireUser(request);
    const { id } = request.params as { id: string };
    if (id !== viewer._id) throw Errors.forbidden('another user');
    const body = request.body;
    if (!isRecord(body)) throw Errors.badRequest('send the user record as a JSON object');
    const saved = await saveOwnUser(db, viewer, body as Record<string, unknown>);
    if ('password' in body) endOtherSessions(db, viewer._id, request.sessionToken);
    return { result: userView(saved, saved) };
  });
}
