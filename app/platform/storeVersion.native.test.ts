/*
 * Checks the store version lookup on both phone systems, and the version comparison it relies on.
 * A stubbed fetch supplies the store's reply, while Platform.OS picks which store is asked.
 */
import { Platform } from 'react-native';

import { compareVersions, StoreVersion } from '@/platform/storeVersion.native';

// The stores are never asked from here: each test answers in their place.
function storeAnswers(status: number, body: unknown) {
  // A string goes out as it is, for a page; anything else as JSON. The mock hands out one Response
  // whose body can be read once, so each lookup gets its own storeAnswers call.
  return jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

const request = { bundleId: 'org.example.app', currentVersion: '1.4.0' };

afterEach(() => {
  jest.restoreAllMocks();
  // The Play Store tests set this to android, which would otherwise carry over into later tests.
  Platform.OS = 'ios';
});

describe('the App Store lookup', () => {
  it('answers whether the listed version is newer, with the store page', async () => {
    // As numbers 10 is above 4, though '1.10.0' sorts before '1.4.0' as text.
    const fetch = storeAnswers(200, {
      results: [{ version: '1.10.0', trackViewUrl: 'https://apps.example.com/app/id1' }],
    });
    expect(await StoreVersion.lookup(request)).toEqual({
      needsUpdate: true,
      url: 'https://apps.example.com/app/id1',
      storeVersion: '1.10.0',
      currentVersion: '1.4.0',
    });
    expect(String(fetch.mock.calls[0][0])).toMatch(
      /^https:\/\/itunes\.apple\.com\/lookup\?bundleId=org\.example\.app&/,
    );
  });

  it('answers an empty record for an unlisted app and fails on a bad answer', async () => {
    storeAnswers(200, { resultCount: 0, results: [] });
    expect(await StoreVersion.lookup(request)).toEqual({});
    storeAnswers(503, 'busy');
    await expect(StoreVersion.lookup(request)).rejects.toThrow('503');
  });
});

describe('the Play Store lookup', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  it('reads the version from the app page', async () => {
    // Only a quoted version right after three brackets matches; "6.0" follows 23 and is passed
    // over.
    storeAnswers(200, '<html>…,[[["1.4.0"]],[[[33]],[[[23,"6.0"]]]],…</html>');
    expect(await StoreVersion.lookup(request)).toEqual({
      needsUpdate: false,
      url: 'https://play.google.com/store/apps/details?id=org.example.app',
      storeVersion: '1.4.0',
      currentVersion: '1.4.0',
    });
  });

  it.each([
    ['an unlisted app', 404, 'Not Found'],
    ['a page without a version', 200, '<html></html>'],
  ])('answers an empty record for %s', async (_case, status, page) => {
    storeAnswers(status, page);
    expect(await StoreVersion.lookup(request)).toEqual({});
  });
});

// In turn: 10 beats 9, a missing part counts as 0, and the last pair is decided at the third part,
// 0 against 1.
it('compares dotted versions part by part', () => {
  expect([
    compareVersions('1.10', '1.9'),
    compareVersions('1.0', '1.0.0'),
    compareVersions('1', '1.0.1'),
  ]).toEqual([1, 0, -1]);
});
