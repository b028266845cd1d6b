import { logger } from '@/platform/logger';
import { describeError, mayHoldUser, redactParams } from '@/shell/gateway/callLog';
import { vesk } from '@/shell/gateway/client';
import { badResponse, GATEWAY_CODES, GatewayError } from '@/shell/gateway/GatewayError';
import { reportServiceError } from '@/shell/gateway/report';

/** Turns a reply into the type the caller reads, or throws a `GatewayError` ("BadResponse"). */
export type ReplyCheck<T> = (reply: unknown) => T;

function isObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The shapes a reply can be held to. Each names what it expects, so a wrong shape fails clearly. */
export const reply = {
  /** Whatever came back, unread (for endpoints whose answer nobody looks at). */
  any<T = unknown>(): ReplyCheck<T> {
    return (value) => value as T;
  },
  /** An object. */
  object<T extends object = Record<string, any>>(): ReplyCheck<T> {
    return (value) => {
      if (!isObject(value)) throw badResponse('no object');
      return value as T;
    };
  },
  /** An object that is no refusal: a reply carrying the backend's own `error` fails with it. */
  accepted<T extends object = Record<string, any>>(): ReplyCheck<T> {
    return (value) => {
      if (!isObject(value)) throw badResponse('no object');
      if (value.error !== undefined) {
        throw new GatewayError({ code: GATEWAY_CODES.refused, message: String(value.error), raw: value });
      }
      return value as T;
    };
  },
  /** A list; entries that are not objects are dropped, since no row can be drawn from them. */
  list<T extends object = Record<string, any>>(): ReplyCheck<T[]> {
    return (value) => {
      if (!Array.isArray(value)) throw badResponse('no list');
      return value.filter(isObject) as T[];
    };
  },
  /** One field of an object reply, itself checked. */
  field<T>(name: string, inner: ReplyCheck<T>): ReplyCheck<T> {
    return (value) => {
      if (!isObject(value)) throw badResponse('no object');
      return inner(value[name]);
    };
  },
  /** Nothing (null or undefined) passes as undefined; anything else must pass `inner`. */
  optional<T>(inner: ReplyCheck<T>): ReplyCheck<T | undefined> {
    return (value) => (value === null || value === undefined ? undefined : inner(value));
  },
  /** Nothing (null or undefined) passes as null; anything else must pass `inner`. */
  orNull<T>(inner: ReplyCheck<T>): ReplyCheck<T | null> {
    return (value) => (value === null || value === undefined ? null : inner(value));
  },
  boolean(): ReplyCheck<boolean> {
    return (value) => {
      if (typeof value !== 'boolean') throw badResponse('no true or false');
      return value;
    };
  },
  number(): ReplyCheck<number> {
    return (value) => {
      if (typeof value !== 'number' || !Number.isFinite(value)) throw badResponse('no number');
      return value;
    };
  },
  string(): ReplyCheck<string> {
    return (value) => {
      if (typeof value !== 'string') throw badResponse('no text');
      return value;
    };
  },
};

export interface EndpointOptions {
  /** Runs with the app credentials only, for calls made before anybody is signed in. */
  anonymous?: boolean;
  /** Failures are not sent to the crash-report service (expected refusals, fire-and-forget logs). */
  unreported?: boolean;
}

/** How many named endpoints have been sent; any of them may change what the backend holds. */
let endpointsSentCount = 0;

/** The number of named endpoints sent so far: a read that set out before a later one may be stale. */
export function endpointsSent(): number {
  return endpointsSentCount;
}

/**
 * Runs a named endpoint and logs the call (parameters redacted, replies that may hold a member's
 * record left out). Every failure rejects with a `GatewayError`.
 */
export async function callEndpoint(
  name: string,
  params: object = {},
  options: EndpointOptions = {},
): Promise<unknown> {
  logger.debug('Vesk endpoint', name, redactParams(params));
  endpointsSentCount += 1;
  try {
    const result = options.anonymous
      ? await vesk.runAnonymousEndpoint(name, params ?? {})
      : await vesk.runEndpoint(name, params ?? {});
    if (mayHoldUser(result)) logger.debug('Vesk endpoint', name, 'replied');
    else logger.debug('Vesk endpoint', name, 'replied', result);
    return result;
  } catch (error) {
    logger.debug('Vesk endpoint', name, 'failed', describeError(error));
    if (!options.unreported) reportServiceError(error);
    throw GatewayError.from(error);
  }
}

/**
 * Any other operation of the client (the member's record, records and queries, log-in, uploads)
 * under the same convention as the endpoints: a failure is reported unless `unreported`, and
 * rejects as a `GatewayError`.
 */
export async function callClient<T>(run: () => Promise<T>, options: EndpointOptions = {}): Promise<T> {
  try {
    return await run();
  } catch (error) {
    // The gateway's own conditions are reported as the record they stand for.
    if (!options.unreported) reportServiceError(error instanceof GatewayError ? (error.raw ?? error) : error);
    throw GatewayError.from(error);
  }
}

/** A typed endpoint; a caller whose failures count differently may say so for its own call. */
export type Endpoint<Req, Rep> = ((params: Req, callOptions?: EndpointOptions) => Promise<Rep>) & {
  endpointName: string;
};

/**
 * One endpoint of the backend as a typed function: the request's type, the reply's type and the
 * check that holds the reply to it. Screens call these; none of them names an endpoint.
 */
export function defineEndpoint<Req extends object, Rep>(
  name: string,
  check: ReplyCheck<Rep>,
  options: EndpointOptions = {},
): Endpoint<Req, Rep> {
  const call = async (params: Req, callOptions?: EndpointOptions): Promise<Rep> => {
    const effective = { ...options, ...callOptions };
    const result = await callEndpoint(name, params ?? {}, effective);
    try {
      return check(result);
    } catch (error) {
      const failure = GatewayError.from(error);
      // A refusal inside the reply is the backend's answer, not a fault.
      if (!effective.unreported && failure.code !== GATEWAY_CODES.refused) reportServiceError(failure);
      throw failure;
    }
  };
  return Object.assign(call, { endpointName: name });
}
