/*
 * Checks how a failed sign-up becomes an analytics event and an alert text: listed codes, errors
 * without a usable code, and the sign-up limit.
 */
import { readSignupRefusal, SIGNUP_REFUSALS, SOMETHING_AWRY } from '@/account/signupRefusals';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';

describe('readSignupRefusal', () => {
  // Runs over the table itself, so a newly added code is covered without a change here.
  it.each(Object.entries(SIGNUP_REFUSALS))('code %s alerts its own text', (code, message) => {
    expect(readSignupRefusal({ name: { code }, message: 'refused' })).toEqual({
      event: `Sign Up ${code}`,
      message,
    });
  });

  it.each([
    [
      'an unknown code',
      { name: { code: 'corvane-app.error.signup.tooLate' } },
      'Sign Up corvane-app.error.signup.tooLate',
    ],
    ['a name without a code', { name: {} }, null],
    ['no name', { message: 'Network request failed' }, null],
    ['nothing at all', undefined, null],
    ['a name that is text', { name: 'TypeError', message: 'fetch failed' }, 'Sign Up TypeError'],
  ])('%s gets the general message', (_case, error, event) => {
    expect(readSignupRefusal(error)).toEqual({ event, message: SOMETHING_AWRY });
  });

  // The limit is tested before the table's message is used, yet the event still carries the code.
  // A plain text name works the same way.
  it('tells the member to wait when the backend limits sign-ups, whatever its code', () => {
    const code = 'corvane-app.error.common.tooManyAttempts';
    expect(readSignupRefusal({ name: { code }, status: 429 })).toEqual({
      event: `Sign Up ${code}`,
      message: MEMBER_MESSAGES.tooManyAttempts,
    });
    expect(readSignupRefusal({ name: 'TooManyRequests', status: 429 }).message).toBe(
      MEMBER_MESSAGES.tooManyAttempts,
    );
  });
});
