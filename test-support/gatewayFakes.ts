// Fakes of the gateway's typed functions for screen tests that need a reply the stand-in cannot
// give at will (a stale reply overtaken by a later one): the compiler holds each reply to the
// function's own reply type, so a fake cannot send a shape the stand-in never would.

type AsyncFunction = (...args: any[]) => Promise<any>;

export interface HeldCall<F extends AsyncFunction> {
  args: Parameters<F>;
  resolve(reply: Awaited<ReturnType<F>>): void;
  reject(error: unknown): void;
}

/**
 * Replaces `module[name]` (jest.spyOn semantics: `jest.restoreAllMocks()` puts it back) with one
 * that keeps every call pending until the test answers it.
 */
export function holdCalls<M extends Record<K, AsyncFunction>, K extends keyof M & string>(
  module: M,
  name: K,
): HeldCall<M[K]>[] {
  const calls: HeldCall<M[K]>[] = [];
  const spy = jest.spyOn(module as Record<string, AsyncFunction>, name) as jest.SpyInstance<
    Promise<unknown>,
    unknown[]
  >;
  spy.mockImplementation(
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ args: args as Parameters<M[K]>, resolve, reject })),
  );
  return calls;
}
