import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** Device information: bundle id, version, build number, unique id, model and system. */
export interface DeviceInfo {
  appName: string;
  bundleId: string;
  version: string;
  buildNumber: string;
  uniqueId: string;
  brand: string;
  model: string;
  /** the hardware's model code ("iPhone15,2"), where the platform tells it */
  modelId: string;
  /** The name the owner gave the device, where the system tells it. */
  deviceName: string;
  deviceType: string;
  systemName: string;
  systemVersion: string;
}

const STORAGE_KEY = 'corvane.deviceId';

function randomId(): string {
  const hex = '0123456789abcdef';
  let out = '';
  for (let i = 0; i < 32; i++) out += hex[Math.floor(Math.random() * 16)];
  return out;
}

function webUniqueId(): string {
  try {
    const stored = globalThis.localStorage?.getItem(STORAGE_KEY);
    if (stored) return stored;
    const id = randomId();
    globalThis.localStorage?.setItem(STORAGE_KEY, id);
    return id;
  } catch {
    return randomId();
  }
}

function nativeUniqueId(): string {
  if (Platform.OS === 'android') {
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
    Application.applicationId ?? expoConfig?.ios?.bundleIdentifier ?? expoConfig?.android?.package ?? 'web',
  version: Application.nativeApplicationVersion ?? expoConfig?.version ?? '0.0.0',
  buildNumber: Application.nativeBuildVersion ?? expoConfig?.ios?.buildNumber ?? '0',
  uniqueId: Platform.OS === 'web' ? webUniqueId() : nativeUniqueId(),
  brand: Device.brand ?? (Platform.OS === 'web' ? 'browser' : 'unknown'),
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
