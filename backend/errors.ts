/**
 * Failures as the client receives them: `{ error: { name, message, description } }` with an HTTP status.
 * Platform failures carry a text `name`; the app's own endpoints refuse with a `name` object holding a
 * `code`, and nothing else, so the app can read the code.
 */
export class VeskError extends Error {
  readonly status: number;
  readonly errorName: string | { code: string; message?: string };
  readonly description?: string;
  /** Headers the answer carries beside the error (`Retry-After` on a limited call). */
  readonly headers: Record<string, string> = {};

  constructor(
    status: number,
    name: string | { code: string; message?: string },
    message?: string,
    description?: string,
  ) {
    super(message ?? (typeof name === 'string' ? name : name.code));
    this.status = status;
    this.errorName = name;
    this.description = description;
  }

  toJSON(): { name: unknown; message?: string; description?: string } {
    if (typeof this.errorName !== 'string') return { name: this.errorName };
    return { name: this.errorName, message: this.message, description: this.description };
  }
}

/** A refusal of one of the app's endpoints, e.g. "corvane-app.error.signup.invalidCode". */
export function appError(code: string, message?: string, status = 400): VeskError {
  return new VeskError(status, message ? { code, message } : { code });
}

export const Errors = {
  badApp: () =>
    new VeskError(401, 'InvalidAppCredentials', 'Invalid app credentials', 'The app key or secret is wrong.'),
  badSession: () =>
    new VeskError(401, 'InvalidSession', 'Invalid session', 'The session token is unknown or has ended.'),
  notSignedIn: () => new VeskError(401, 'NotSignedIn', 'Not signed in', 'This call needs a signed-in user.'),
  badCredentials: () =>
    new VeskError(401, 'InvalidCredentials', 'Invalid credentials', 'The user name or password is wrong.'),
  forbidden: (what = 'this record') =>
    new VeskError(403, 'Forbidden', 'Forbidden', `The signed-in user may not access ${what}.`),
  notFound: (what = 'The record') => new VeskError(404, 'NotFound', 'Not found', `${what} does not exist.`),
  badRequest: (description: string) => new VeskError(400, 'BadRequest', 'Bad request', description),
};
