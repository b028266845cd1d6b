type Handler = (error: unknown, isFatal?: boolean) => void;

/** A fresh copy of the module installed over a stand-in ErrorUtils; `alert` watches its dialogs. */
function install() {
  let handler: Handler = () => undefined;
  const previous = jest.fn();
  const saved = (globalThis as any).ErrorUtils;
  (globalThis as any).ErrorUtils = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (next: Handler) => (handler = next),
  };
  let alert = jest.fn();
  jest.isolateModules(() => {
    alert = jest
      .spyOn(require('@/platform/alert').Alerts, 'alert')
      .mockImplementation(() => undefined) as any;
    require('@/shell/fatalErrors').installFatalErrorHandler();
  });
  (globalThis as any).ErrorUtils = saved;
  return { report: (error: unknown, isFatal?: boolean) => handler(error, isFatal), previous, alert };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// (The web build lets a module that is not loaded yet pass quietly: its chunk loader catches what
// the platform's handler throws and fetches the chunk. The browser tests open such screens.)
describe('installFatalErrorHandler on a phone', () => {
  it('shows each fatal error, a missing module too, leaves others quiet, and hands all on', () => {
    const { report, previous, alert } = install();
    const crash = new TypeError('x is undefined');
    const missing = new Error('Requiring unknown module "2482".');
    report(crash, true);
    report(new Error('minor'), false);
    report(missing, true);
    expect(alert.mock.calls).toEqual([
      ['Native Fatal Error', 'TypeError: x is undefined'],
      ['Native Fatal Error', 'Error: Requiring unknown module "2482".'],
    ]);
    expect(previous.mock.calls.map(([, fatal]) => fatal)).toEqual([true, false, true]);
  });
});
