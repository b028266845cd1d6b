import { NativeModules } from 'react-native';

/**
 * Bridge to the native analytics trackers. When the native module is linked, each call is forwarded
 * to it; otherwise (the web build, tests, a shell without the module) the calls are dropped.
 */
export interface TrackerSetup {
  appName: string;
  appVersion: string;
  clientId: string;
}

export interface Tracker {
  readonly trackingId: string;
  trackScreenView(name: string): void;
  trackEvent(category: string, action: string, label?: { label?: string; value?: number } | null): void;
  trackTiming(category: string, value: number): void;
  trackSocialInteraction(network: string, action: string): void;
}

type NativeTrackerModule = {
  setup(trackingId: string, setup: TrackerSetup): void;
  trackScreenView(trackingId: string, name: string): void;
  trackEvent(trackingId: string, category: string, action: string, label: object | null): void;
  trackTiming(trackingId: string, category: string, value: number): void;
  trackSocialInteraction(trackingId: string, network: string, action: string): void;
};

function nativeModule(): NativeTrackerModule | undefined {
  return (NativeModules as Record<string, unknown>).CorvaneTrackers as NativeTrackerModule | undefined;
}

export function createTracker(trackingId: string, setup: TrackerSetup): Tracker {
  const native = nativeModule();
  native?.setup(trackingId, setup);
  return {
    trackingId,
    trackScreenView: (name) => native?.trackScreenView(trackingId, name),
    trackEvent: (category, action, label) => native?.trackEvent(trackingId, category, action, label ?? null),
    trackTiming: (category, value) => native?.trackTiming(trackingId, category, value),
    trackSocialInteraction: (network, action) => native?.trackSocialInteraction(trackingId, network, action),
  };
}
