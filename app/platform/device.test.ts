// The settings footer's version line: what the build says about itself, not what its host app says.
function deviceInfoWith(
  module: string,
  settings: Record<string, string>,
  native: { version: string; build: string },
) {
  let info: { version: string; buildNumber: string } | undefined;
  // The device modules build their answer once and keep it, so each case needs its own module
  // registry. `doMock` is not hoisted, which lets the mocks use the arguments, but they must be
  // registered before `require`.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { version: '0.9.0', ios: { buildNumber: '9' }, extra: { settings } } },
    }));
    jest.doMock('expo-application', () => ({
      nativeApplicationVersion: native.version,
      nativeBuildVersion: native.build,
      applicationName: 'host',
      applicationId: 'host.app',
      getIosIdForVendorAsync: async () => 'vendor-id',
    }));
    info = require(module).getDeviceInfo();
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now.
  return info!;
}

afterEach(() => jest.resetModules());

describe('the version and build number', () => {
  // Each source carries different figures: 2.3.0 for the edition, 54.0.1 for the host app, 0.9.0
  // for the configuration, so the expected pair shows which one must win.
  it.each([
    [
      'on a phone, the edition sets both',
      './device.native',
      { APP_VERSION: '2.3.0', BUILD_NUMBER: '230' },
      ['2.3.0', '230'],
    ],
    ['on a phone, the edition sets neither', './device.native', {}, ['54.0.1', '3f9c2a1d0b7e']],
    [
      'on the web, the edition sets both',
      './device.ts',
      { APP_VERSION: '2.3.0', BUILD_NUMBER: '230' },
      ['2.3.0', '230'],
    ],
    ['on the web, the edition sets neither', './device.ts', {}, ['0.9.0', '9']],
  ])('%s', (_case, module, settings, [version, buildNumber]) => {
    const info = deviceInfoWith(module, settings, { version: '54.0.1', build: '3f9c2a1d0b7e' });
    expect(info).toMatchObject({ version, buildNumber });
  });
});
