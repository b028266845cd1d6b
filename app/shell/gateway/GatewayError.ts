/** What the member reads when a request fails; screens show these rather than the backend's words. */
export const MEMBER_MESSAGES = {
  network: "We can't reach the server. Check your connection and try again.",
  tooManyAttempts: 'Too many attempts. Please wait a minute and try again.',
  generic: "Something's Awry. Please try again later.",
} as const;

/** Codes of the failures the gateway itself decides, beside the backend's own codes. */
export const GATEWAY_CODES = {
  network: 'NetworkError',
  badResponse: 'BadResponse',
  /** The backend answered with its own `error` in place of the reply. */
  refused: 'Refused',
  notSignedIn: 'NotSignedIn',
  noCommunity: 'NoCommunity',
  notFound: 'NotFound',
  noBackend: 'NoBackend',
  unknown: 'Unknown',
} as const;

export interface GatewayErrorInit {
  code: string;
  message?: string;
  status?: number;
  description?: string;
  memberMessage?: string;
  /** What the backend client rejected with, kept for the crash report and older callers. */
  raw?: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function memberMessageFor(code: string, status: number | undefined): string {
  if (code === GATEWAY_CODES.network) return MEMBER_MESSAGES.network;
  if (status === 429) return MEMBER_MESSAGES.tooManyAttempts;
  return MEMBER_MESSAGES.generic;
}

/**
 * Every failure of a backend call: a code (the backend's refusal code, or one of `GATEWAY_CODES`),
 * a message for the member, and the HTTP status when the server answered.
 */
export class GatewayError extends Error {
  readonly code: string;
  readonly status?: number;
  readonly description?: string;
  readonly memberMessage: string;
  readonly raw?: unknown;

  constructor(init: GatewayErrorInit) {
    super(init.message ?? init.code);
    this.name = 'GatewayError';
    this.code = init.code;
    this.status = init.status;
    this.description = init.description;
    this.memberMessage = init.memberMessage ?? memberMessageFor(init.code, init.status);
    this.raw = init.raw;
  }

  /** The backend could not be reached at all. */
  get isNetwork(): boolean {
    return this.code === GATEWAY_CODES.network;
  }

  /** The backend limits how often this may be tried; the member should wait. */
  get isRateLimited(): boolean {
    return this.status === 429;
  }

  /** The backend answered and said no (as opposed to not answering, or answering nonsense). */
  get isRefusal(): boolean {
    return this.status !== undefined && this.status >= 400 && this.status < 500;
  }

  /**
   * Any rejection as a gateway error: the client's `{name, message, description, status}` (where
   * `name` is a text, or an object with the refusal's `code`), an `Error`, or anything else.
   */
  static from(error: unknown): GatewayError {
    if (error instanceof GatewayError) return error;
    if (error instanceof Error) {
      return new GatewayError({ code: GATEWAY_CODES.unknown, message: error.message, raw: error });
    }
    if (isObject(error)) {
      const name = error.name;
      const code =
        text(name) ??
        (isObject(name) ? text(name.code) : undefined) ??
        text(error.code) ??
        GATEWAY_CODES.unknown;
      const message = text(error.message) ?? (isObject(name) ? text(name.message) : undefined) ?? code;
      const status = typeof error.status === 'number' ? error.status : undefined;
      return new GatewayError({
        code,
        message,
        status,
        description: text(error.description),
        raw: error,
      });
    }
    return new GatewayError({ code: GATEWAY_CODES.unknown, message: String(error), raw: error });
  }
}

/** Whether a failure, in any shape the gateway passes on, is the backend's limit on tries. */
export function isTooManyAttempts(error: unknown): boolean {
  return error !== null && error !== undefined && GatewayError.from(error).isRateLimited;
}

export function isGatewayError(value: unknown): value is GatewayError {
  return value instanceof GatewayError;
}

function ownFailure(code: string, message: string, description: string): GatewayError {
  return new GatewayError({ code, message, description, raw: { name: code, message, description } });
}

/**
 * The gateway's own failures, for conditions in which no request can be made. Their `raw` is the
 * record `{name, message, description}` that the callback members have always handed on.
 */
export const GatewayErrors = {
  notSignedIn: (): GatewayError =>
    ownFailure(GATEWAY_CODES.notSignedIn, 'No member is signed in', 'This call needs a signed-in member.'),
  noCommunity: (): GatewayError =>
    ownFailure(
      GATEWAY_CODES.noCommunity,
      'The member has no community',
      "The signed-in member's record names no community.",
    ),
  notFound: (what: string): GatewayError =>
    ownFailure(GATEWAY_CODES.notFound, `${what} was not found`, `The backend answered with no ${what}.`),
  noBackend: (): GatewayError =>
    ownFailure(
      GATEWAY_CODES.noBackend,
      'The backend is not configured',
      'BACKEND_URL, BACKEND_APP_KEY and BACKEND_APP_SECRET must be set.',
    ),
};

export function badResponse(what: string, status?: number): GatewayError {
  return new GatewayError({
    code: GATEWAY_CODES.badResponse,
    message: `The backend answered ${what}`,
    status,
  });
}
