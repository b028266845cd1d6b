/** An error-first gateway call as a promise: (error) rejects, (null, result) resolves. */
export function settle<T>(start: (callback: (error: unknown, result?: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    start((error, result) => {
      if (error !== null && error !== undefined) reject(error);
      else resolve(result as T);
    });
  });
}

/** Refusals that follow a backend check are shown a moment after they are decided. */
export const REFUSAL_DELAY_MS = 200;

export function later(action: () => void, ms: number = REFUSAL_DELAY_MS): void {
  setTimeout(action, ms);
}
