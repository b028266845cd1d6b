import { getDeviceInfo } from '@/platform/device';

/** The device and app as feedback and reports describe them, read when they are sent. */
export function deviceDetails() {
  const device = getDeviceInfo();
  return {
    deviceModel: device.model,
    systemName: device.systemName,
    systemVersion: device.systemVersion,
    appVersion: device.version,
    deviceVersion: device.modelId,
  };
}
