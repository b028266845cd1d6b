import { Platform } from 'react-native';

import { TrackingPermission } from '@/shell/TrackingPermission';
import { logger } from '@/platform/logger';

jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

const tracking = jest.requireMock('expo-tracking-transparency');
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(logger, 'debug');
});

afterEach(() => jest.restoreAllMocks());

describe('TrackingPermission.appTransparency', () => {
  it.each([
    ['not decided yet', { status: 'undetermined', granted: false, canAskAgain: true }, 'denied', true],
    ['refused', { status: 'denied', granted: false, canAskAgain: false }, 'blocked', false],
    ['allowed', { status: 'granted', granted: true, canAskAgain: true }, 'granted', false],
  ])('on iOS, %s: logs the answer and asks only when undecided', async (_case, response, answer, asks) => {
    tracking.getTrackingPermissionsAsync.mockResolvedValue(response);
    await TrackingPermission.appTransparency();
    expect(log).toHaveBeenCalledWith('ATT Result', answer);
    expect(tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('on iOS without the permission (before 14) asks nothing', async () => {
    tracking.isAvailable.mockReturnValueOnce(false);
    await TrackingPermission.appTransparency();
    expect(log).toHaveBeenCalledWith('ATT Result', 'unavailable');
    expect(tracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });

  it('on Android asks nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await TrackingPermission.appTransparency();
    expect(log).toHaveBeenCalledWith('ATT Result', 'unavailable');
    expect(tracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });

  it('swallows a failing check', async () => {
    tracking.getTrackingPermissionsAsync.mockRejectedValue(new Error('no module'));
    await expect(TrackingPermission.appTransparency()).resolves.toBeUndefined();
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});
