/*
 * Feeds GatewayError.from the shapes a rejection can take and checks the code, status and member
 * message it derives, with the original value kept in raw.
 */
import { GatewayError, MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';

describe('GatewayError.from', () => {
  // In the refusal, name is an object, so the code comes from name.code, and 403 falls within the
  // 400 to 499 that isRefusal accepts. The rate limit gets its message from status 429, whatever
  // its code.
  it.each([
    [
      'a network failure',
      { name: 'NetworkError', message: 'The backend could not be reached' },
      { code: 'NetworkError', status: undefined, memberMessage: MEMBER_MESSAGES.network, isNetwork: true },
    ],
    [
      "an endpoint's refusal",
      { name: { code: 'corvane-app.error.x', message: 'No' }, status: 403 },
      { code: 'corvane-app.error.x', status: 403, memberMessage: MEMBER_MESSAGES.generic, isRefusal: true },
    ],
    [
      'a rate limit',
      { name: 'TooManyRequests', message: 'Slow down', status: 429 },
      { code: 'TooManyRequests', status: 429, memberMessage: MEMBER_MESSAGES.tooManyAttempts },
    ],
    ['an Error', new Error('boom'), { code: 'Unknown', message: 'boom', status: undefined }],
    ['a bare value', 3, { code: 'Unknown', message: '3' }],
    ['nothing', undefined, { code: 'Unknown' }],
  ])('reads %s', (_what, raw, expected) => {
    const error = GatewayError.from(raw);
    expect(error).toBeInstanceOf(GatewayError);
    expect(error).toMatchObject(expected);
    expect(error.raw).toBe(raw);
  });

  it('hands a gateway error on unchanged', () => {
    const error = new GatewayError({ code: 'NotSignedIn' });
    // The same instance must come back, so wrapping twice loses nothing.
    expect(GatewayError.from(error)).toBe(error);
  });
});
