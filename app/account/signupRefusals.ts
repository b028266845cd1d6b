import { isTooManyAttempts, MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';

type AnyRecord = Record<string, any>;

export const SOMETHING_AWRY = "Something's Awry. Please try again later.";

/** What the member reads for each refusal code of the "signup" endpoint. */
export const SIGNUP_REFUSALS: Readonly<Record<string, string>> = {
  'corvane-app.error.common.missingInput': 'Please fill in all the required fields',
  'corvane-app.error.signup.invalidateEmailFormat': 'Please enter a valid email address',
  'corvane-app.error.signup.passwordDismatch':
    'Your password and confirmation did not match. Please check them and try again.',
  'corvane-app.error.signup.invalidCode': 'Please enter a valid community code',
  'corvane-app.error.signup.invalidUsername': 'This email address is already taken. Please sign in instead.',
  'corvane-app.error.signup.notAllowed': 'This email address is not allowed',
  'corvane-app.error.common.unknown': SOMETHING_AWRY,
};

export interface SignupRefusal {
  /** The analytics action, when the error names its reason ("Sign Up " + code). */
  event: string | null;
  /** The alert's message; refusals the app cannot explain get the general one. */
  message: string;
}

/** Reads a refused sign-up: the app's endpoints fail with a `name` that holds a `code`. */
export function readSignupRefusal(error: unknown): SignupRefusal {
  const name = (error as AnyRecord | null | undefined)?.name;
  let code: string | null = null;
  if (typeof name === 'object' && name !== null && typeof name.code === 'string') code = name.code;
  else if (typeof name === 'string' && name !== '') code = name;
  const known = code !== null && Object.prototype.hasOwnProperty.call(SIGNUP_REFUSALS, code);
  const event = code === null ? null : `Sign Up ${code}`;
  // Sign-ups from one address are limited: the member can only wait.
  if (isTooManyAttempts(error)) return { event, message: MEMBER_MESSAGES.tooManyAttempts };
  return { event, message: known ? SIGNUP_REFUSALS[code!] : SOMETHING_AWRY };
}
