type AnyRecord = Record<string, any>;

/** The part of a user name after its first "@" (all of it when there is none), lower-cased. */
export function emailDomain(username: unknown): string {
  const text = typeof username === 'string' ? username : '';
  const at = text.indexOf('@');
  return (at < 0 ? text : text.slice(at + 1)).toLowerCase();
}

/**
 * Whether a community admits a member, at log-in and at every session restore alike, so whoever
 * was let in is not signed out at the next start. Only a community with `whitelistEnabled` tests
 * anything: a listed address admits, and otherwise, under `enableDomainRestrictions`, a domain of
 * `whitelistedDomains`; addresses and domains compare without regard to letter case.
 */
export function communityAdmits(
  user: AnyRecord | null | undefined,
  community: AnyRecord | null | undefined,
  whitelist: AnyRecord[] | null | undefined,
): boolean {
  if (community?.whitelistEnabled !== true) return true;
  const username = typeof user?.username === 'string' ? user.username.toLowerCase() : '';
  const listed = (Array.isArray(whitelist) ? whitelist : []).some(
    (entry) => typeof entry?.email === 'string' && entry.email.toLowerCase() === username,
  );
  if (listed) return true;
  if (community.enableDomainRestrictions === true) {
    const domains: unknown[] = Array.isArray(community.whitelistedDomains)
      ? community.whitelistedDomains
      : [];
    const domain = emailDomain(user?.username);
    return domains.some((entry) => typeof entry === 'string' && entry.toLowerCase() === domain);
  }
  return false;
}
