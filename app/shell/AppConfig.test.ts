/*
 * Checks that a suffix in the generic set, whatever its letter case, turns the client id into
 * null, while other suffixes pass it through unchanged.
 */
import { computeClientId } from '@/shell/AppConfig';

describe('clientId', () => {
  it.each([
    ['VELMORA', 'C1', null],
    ['Velmora', 'C1', null],
    ['.quistan2', 'C1', null],
    ['.corvane', 'C1', null],
    ['quistan3', 'C1', 'C1'],
    ['my.corvane', 'C1', 'C1'],
    [undefined, 'C1', 'C1'],
    [undefined, undefined, undefined],
  ])('suffix %s with CLIENT_ID %s gives %s', (suffix, clientId, expected) => {
    expect(computeClientId(suffix, clientId)).toBe(expected);
  });
});
