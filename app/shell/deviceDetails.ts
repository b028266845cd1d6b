import { getDeviceInfo } from '@/platform/device';
import type { DeviceDetails } from '@/shell/gateway/profiles';

/** The device and app as feedback and reports describe them, read when they are sent. */
export function deviceDetails(): DeviceDetails {
  const device = getDeviceInfo();
  return {
    deviceName: device.deviceName,
    deviceModel: device.model,
    systemName: device.systemName,
    systemVersion: device.systemVersion,
    appVersion: device.version,
    deviceVersion: device.hardwareId,
  };
}
