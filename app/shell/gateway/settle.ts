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
