/*
 * Checks which level the logger starts at for each kind of build and which console methods it then
 * writes to. The level depends on globals and on mocked modules, so `loggerFor` sets these up,
 * loads a new copy of the logger module and puts the surroundings back afterwards.
 */
import type { logger as Logger } from '@/platform/logger';

/** A logger loaded afresh for the given build, as the app would start with it. */
function loggerFor({
  jest: underJest,
  dev,
  os,
  setting,
}: {
  jest: boolean;
  dev: boolean;
  os: string;
  setting?: string;
}) {
  const worker = process.env.JEST_WORKER_ID;
  const holder = globalThis as { __DEV__?: boolean };
  const wasDev = holder.__DEV__;
  // Jest sets this variable in its workers; removing it lets the module load as if outside a test
  // run.
  if (!underJest) delete process.env.JEST_WORKER_ID;
  holder.__DEV__ = dev;
  let fresh: typeof Logger | undefined;
  try {
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      jest.doMock('@/platform/settings', () => ({
        getSetting: (key: string) => (key === 'LOG_LEVEL' ? setting : undefined),
      }));
      fresh = require('@/platform/logger').logger;
    });
  } finally {
    // Put back even when loading throws, so a failing case does not leak its build into later
    // ones.
    process.env.JEST_WORKER_ID = worker;
    holder.__DEV__ = wasDev;
    jest.dontMock('react-native');
    jest.dontMock('@/platform/settings');
  }
  return fresh!;
}

afterEach(() => jest.restoreAllMocks());

describe('logger', () => {
  it.each([
    ['tests', { jest: true, dev: true, os: 'ios' }, 'silent'],
    ['a development build', { jest: false, dev: true, os: 'web' }, 'debug'],
    ['a production web build', { jest: false, dev: false, os: 'web' }, 'silent'],
    ['a production phone build', { jest: false, dev: false, os: 'android' }, 'warn'],
    ['a web build that asks for debug', { jest: false, dev: false, os: 'web', setting: 'debug' }, 'debug'],
    ['a build with an unknown level', { jest: false, dev: false, os: 'web', setting: 'loud' }, 'silent'],
  ])('starts at the right level in %s', (_build, build, level) => {
    expect(loggerFor(build).getLevel()).toBe(level);
  });

  it('writes only the levels at or above the one set, each to its console method', () => {
    const written: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        written.push(`${method}:${String(args[0])}`);
      });
    }
    // Loaded as under tests, where the level is silent, so the first round is expected to write
    // nothing.
    const log = loggerFor({ jest: true, dev: true, os: 'web' });
    const all = () => {
      log.debug('d');
      log.info('i');
      log.warn('w');
      log.error('e');
    };

    all();
    expect(written).toEqual([]);
    log.setLevel('warn');
    all();
    expect(written).toEqual(['warn:w', 'error:e']);
    // Emptied in place because the console spies push to this same array.
    written.length = 0;
    log.setLevel('debug');
    all();
    expect(written).toEqual(['log:d', 'info:i', 'warn:w', 'error:e']);
  });
});
