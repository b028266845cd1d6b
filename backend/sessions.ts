// Sessions and the credentials every call carries: what the routes, the files and the socket share,
// kept apart from the user routes so that none of them needs to load those.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { Errors } from './errors';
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

/** Compares two secrets in constant time. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function createSession(db: Db, userId: string, lifetimeMs: number): string {
  const token = randomBytes(24).toString('hex');
  const now = Date.now();
  db.sessions.set(token, { token, userId, createdAt: now, expiresAt: now + lifetimeMs });
  return token;
}

/** Whether the token names a session that has not ended; an expired one is forgotten. */
export function isLiveSession(db: Db, token: unknown): token is string {
  if (typeof token !== 'string') return false;
  const session = db.sessions.get(token);
  if (!session) return false;
  if (session.expiresAt <= Date.now()) {
    db.sessions.delete(token);
    return false;
  }
  return true;
}

export function userForToken(db: Db, token: unknown): UserRecord | undefined {
  if (!isLiveSession(db, token)) return undefined;
  return db.get<UserRecord>('user', db.sessions.get(token)!.userId);
}

/** Ends every session of the member but the one given (a password change keeps its own). */
export function endOtherSessions(db: Db, userId: string, keep: string | null): void {
  for (const [token, session] of db.sessions) {
    if (session.userId === userId && token !== keep) db.sessions.delete(token);
  }
}

export function requireUser(request: FastifyRequest): UserRecord {
  if (!request.caller) throw Errors.notSignedIn();
  return request.caller;
}

/** A JSON object as a body or parameter: not a list, not raw bytes of another content type. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value);
}
