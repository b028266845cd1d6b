/*
 * Checks the admission rule as a table: each row gives a user name, a community's settings and the
 * expected answer, and all rows share one whitelist. The rows cover the open community, the listed
 * address, the listed domain and the refusals, with letter case varied on both sides. The domain
 * helper is tested on its own at the end.
 */
import { communityAdmits, emailDomain } from '@/shell/accessRule';

const listed = [{ email: 'Ann@Harbour.example' }];

describe('communityAdmits', () => {
  it.each([
    ['no whitelist, no restrictions', 'ann@x.com', {}, true],
    [
      'whitelistEnabled false while domains are restricted',
      'ann@x.com',
      { enableDomainRestrictions: true, whitelistedDomains: [] },
      true,
    ],
    ['a listed address in other capitals', 'ANN@harbour.example', { whitelistEnabled: true }, true],
    [
      'a listed address whose domain is not listed',
      'ann@harbour.example',
      { whitelistEnabled: true, enableDomainRestrictions: true, whitelistedDomains: ['other.example'] },
      true,
    ],
    [
      'an unlisted address without domain restrictions, whatever the domain',
      'bo@harbour.example',
      { whitelistEnabled: true, enableDomainRestrictions: false, whitelistedDomains: ['harbour.example'] },
      false,
    ],
    [
      'an unlisted address at a listed domain',
      'Bo@HARBOUR.example',
      { whitelistEnabled: true, enableDomainRestrictions: true, whitelistedDomains: ['harbour.example'] },
      true,
    ],
    [
      'a domain entry written with capitals',
      'bo@harbour.example',
      { whitelistEnabled: true, enableDomainRestrictions: true, whitelistedDomains: ['Harbour.example'] },
      true,
    ],
    [
      'a foreign address',
      'bo@elsewhere.example',
      { whitelistEnabled: true, enableDomainRestrictions: true, whitelistedDomains: ['harbour.example'] },
      false,
    ],
    [
      'a user name without an at sign, compared whole',
      'localhost',
      { whitelistEnabled: true, enableDomainRestrictions: true, whitelistedDomains: ['localhost'] },
      true,
    ],
    [
      'restrictions without a domain list',
      'bo@harbour.example',
      { whitelistEnabled: true, enableDomainRestrictions: true },
      false,
    ],
  ])('%s', (_case, username, community, admitted) => {
    expect(communityAdmits({ username }, community, listed)).toBe(admitted);
  });

  it('takes the domain after the first at sign', () => {
    expect(emailDomain('a@b@C.org')).toBe('b@c.org');
    expect(emailDomain(undefined)).toBe('');
  });
});
