// The settings footer's version line: what the build says about itself, not what its host app says.
function deviceInfoWith(settings: Record<string, string>, native: { version: string; build: string }) {
  let info: { version: string; buildNumber: string } | undefined;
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
    info = require('@/platform/device').getDeviceInfo();
  });
  return info!;
}

afterEach(() => jest.resetModules());

describe('the version and build number', () => {
  it.each([
    ['the edition sets both', { APP_VERSION: '2.3.0', BUILD_NUMBER: '230' }, ['2.3.0', '230']],
    ['the edition sets neither', {}, ['54.0.1', '3f9c2a1d0b7e']],
  ])('when %s', (_case, settings, [version, buildNumber]) => {
    const info = deviceInfoWith(settings, { version: '54.0.1', build: '3f9c2a1d0b7e' });
    expect(info).toMatchObject({ version, buildNumber });
  });
});
