import { GatewayError } from '@/shell/gateway/GatewayError';

/** Error-first callback: (error) on failure, (null, result) on success. */
export type Callback<T = any> = (error?: any, result?: T) => void;

/**
 * A call written in the callback style, as a promise: it resolves with the result and rejects with
 * a `GatewayError`. The one bridge from the callback members to promise code.
 */
export function settle<T>(run: (callback: Callback<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      run((error, result) => (error ? reject(GatewayError.from(error)) : resolve(result as T)));
    } catch (error) {
      reject(GatewayError.from(error));
    }
  });
}

/** The other way: a promise handed on to an error-first callback. */
export function toCallback<T>(promise: Promise<T>, callback?: Callback<T>): void {
  promise.then(
    (result) => callback?.(null, result),
    (error) => callback?.(error),
  );
}

/**
 * The failure as the callback members have always handed it on: the client's own error, or the
 * record a gateway condition stands for (`GatewayError.raw`); a failure the gateway found itself
 * (a reply of the wrong shape) goes on as the `GatewayError`.
 */
export function legacyError(error: unknown): unknown {
  return error instanceof GatewayError && error.raw !== undefined ? error.raw : error;
}

/** A promise handed on to an error-first callback, failures in their older form (`legacyError`). */
export function toLegacyCallback<T>(promise: Promise<T>, callback?: Callback<T>): void {
  promise.then(
    (result) => callback?.(null, result),
    (error) => callback?.(legacyError(error)),
  );
}
