import { communityOf } from './access';
import type { Db } from './db';
import type { UserRecord, VeskRecord } from './types';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Whether an address may belong to a community: the rule the app applies at log-in. With the
 * whitelist on, a listed address (letter case aside) is admitted, and otherwise, with domain
 * restrictions on, an address of a listed domain (the domain lower-cased, the list as stored).
 */
export function mayJoin(db: Db, community: VeskRecord, email: string): boolean {
  if (community.whitelistEnabled !== true) return true;
  const wanted = email.toLowerCase();
  // Asked at every request of a member: through the index, not the whole list.
  const listed = db.by(
    'whitelisted',
    'community',
    community._id,
    (w) => w.deleted !== true && text(w.email).toLowerCase() === wanted,
  );
  if (listed.length > 0) return true;
  if (community.enableDomainRestrictions !== true) return false;
  const domain = wanted.includes('@') ? wanted.slice(wanted.indexOf('@') + 1) : wanted;
  const domains = Array.isArray(community.whitelistedDomains) ? community.whitelistedDomains : [];
  return domains.includes(domain);
}

/**
 * Whether the app turns this member away after the log-in: not enabled, deleted, without a
 * community, or with an address the community does not admit.
 */
export function isRefusedMember(db: Db, user: UserRecord): boolean {
  if (user.enabled !== true || user.deleted === true) return true;
  const community = db.get('community', communityOf(user) ?? '');
  if (!community || community.deleted === true) return true;
  return !mayJoin(db, community, text(user.username));
}

/**
 * What a refused member's session may still do: the reads through which the app learns that it
 * must refuse (the member, the community, the own whitelist entry, the screens it stores first),
 * and the log-out.
 */
export function refusedMemberMay(user: UserRecord, method: string, route: string, params: unknown): boolean {
  const p = (params ?? {}) as Record<string, string>;
  if (method === 'POST' && route === '/user/logout') return true;
  if (method === 'GET' && route === '/user/me') return true;
  if (method === 'GET' && route === '/user/:id') return p.id === user._id;
  if (method === 'GET' && route === '/appdata/:collection/:id') {
    return p.collection === 'community' && p.id === communityOf(user);
  }
  if (method === 'POST' && route === '/appdata/:collection/_query') {
    return p.collection === 'whitelisted' || p.collection === 'screen';
  }
  return false;
}
