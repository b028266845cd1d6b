/*
 * Collects the phone's app and hardware details into one object when the module is first imported;
 * every `getDeviceInfo` call hands back that same object. Each figure falls through its sources to
 * a fixed text, so no field is left null. On iOS the object is changed once more, when the vendor
 * id arrives.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device';

function nativeUniqueId(): string {
  if (Platform.OS === 'android') {
    // This runs while the module loads, so an error from the Android id becomes "unknown" instead
    // of failing the import.
    try {
      return Application.getAndroidId();
    } catch {
      return 'unknown';
    }
  }
  return 'unknown';
}

const expoConfig = Constants.expoConfig;
const info: DeviceInfo = {
  appName: Application.applicationName ?? expoConfig?.name ?? 'app',
  bundleId:
    Application.applicationId ?? expoConfig?.ios?.bundleIdentifier ?? expoConfig?.android?.package ?? 'app',
  version: Application.nativeApplicationVersion ?? expoConfig?.version ?? '0.0.0',
  buildNumber: Application.nativeBuildVersion ?? expoConfig?.ios?.buildNumber ?? '0',
  uniqueId: nativeUniqueId(),
  brand: Device.brand ?? 'unknown',
  model: Device.modelName ?? 'unknown',
  modelId: Device.modelId ?? Device.productName ?? Device.modelName ?? 'unknown',
  deviceName: Device.deviceName ?? 'unknown',
  deviceType:
    Device.deviceType === Device.DeviceType.TABLET
      ? 'Tablet'
      : Device.deviceType === Device.DeviceType.DESKTOP
        ? 'Desktop'
        : 'Handset',
  systemName: Device.osName ?? Platform.OS,
  systemVersion: Device.osVersion ?? String(Platform.Version ?? ''),
};

// iOS hands out its vendor id asynchronously; until it arrives the id reads "unknown".
if (Platform.OS === 'ios') {
  Application.getIosIdForVendorAsync()
    .then((id) => {
      if (id) info.uniqueId = id;
    })
    .catch(() => undefined);
}

export function getDeviceInfo(): DeviceInfo {
  return info;
}
