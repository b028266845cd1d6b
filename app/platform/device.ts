import Constants from 'expo-constants';

import { browserSystem } from './browserSystem';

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

let info: DeviceInfo | null = null;

/**
 * The web build: the app's own configuration and what the browser's user-agent line says of the
 * system, read with a few patterns the first time it is asked for (a full user-agent parser at
 * start-up costs more than these figures are worth).
 */
export function getDeviceInfo(): DeviceInfo {
  if (info) return info;
  const expoConfig = Constants.expoConfig;
  const system = browserSystem(globalThis.navigator?.userAgent ?? '');
  info = {
    appName: expoConfig?.name ?? 'app',
    bundleId: expoConfig?.ios?.bundleIdentifier ?? expoConfig?.android?.package ?? 'web',
    version: expoConfig?.version ?? '0.0.0',
    buildNumber: expoConfig?.ios?.buildNumber ?? '0',
    uniqueId: webUniqueId(),
    brand: 'browser',
    model: system.model,
    // browsers tell no model code
    modelId: system.model,
    // nor the name the owner gave the device
    deviceName: 'unknown',
    deviceType: system.deviceType,
    systemName: system.name,
    systemVersion: system.version,
  };
  return info;
}
