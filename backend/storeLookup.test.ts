import { compareVersions } from './storeLookup';
import { startStandIn, type StandIn } from '../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
  // The listed 2.10.0 is chosen to catch a comparison by text, which would put 2.9.3 above it.
  server.db.insert('storeListing', {
    _id: 'l-new',
    bundleId: 'org.example.newer',
    version: '2.10.0',
    url: 'https://store.example.org/newer',
  });
});
afterAll(() => server.close());

const lookup = async (query: string) => {
  // No app credentials: a store lookup is public.
  const response = await fetch(`${server.url}/store/lookup?${query}`);
  return { status: response.status, body: await response.json() };
};

describe('the store version lookup', () => {
  // The second case sends 2.10 against 2.10.0: missing parts count as zero, so the two are equal
  // and no update is due.
  it.each([
    [
      'an older install',
      'bundleId=org.example.newer&version=2.9.3',
      { needsUpdate: true, storeVersion: '2.10.0' },
    ],
    ['the listed version', 'bundleId=org.example.newer&version=2.10', { needsUpdate: false }],
    ['a newer install', 'bundleId=org.example.newer&version=3.0.0', { needsUpdate: false }],
  ])('answers %s with the store page', async (_case, query, expected) => {
    const reply = await lookup(query);
    expect(reply.status).toBe(200);
    // The store page is expected in all three cases, also when no update is needed.
    expect(reply.body).toMatchObject({ ...expected, url: 'https://store.example.org/newer' });
  });

  it('answers an empty record for an app the store does not list, and refuses bad input', async () => {
    expect(await lookup('bundleId=org.example.unknown&version=1.0.0')).toEqual({ status: 200, body: {} });
    // The first call lacks the bundle id; the second sends a version that is not digits and dots.
    // An unlisted app, by contrast, is no error.
    expect((await lookup('version=1.0.0')).status).toBe(400);
    expect((await lookup('bundleId=org.example.newer&version=latest')).status).toBe(400);
  });

  it('compares dotted versions part by part', () => {
    expect(compareVersions('1.10', '1.9')).toBe(1);
    expect(compareVersions('1.0', '1.0.0')).toBe(0);
    expect(compareVersions('1.0.1', '1.1')).toBe(-1);
  });
});
