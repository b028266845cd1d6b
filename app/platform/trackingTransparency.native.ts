import * as ExpoTracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingAnswer, TrackingTransparencyPlatform } from '@/platform/trackingTransparencyTypes';

/** iOS only: Android has no app-tracking permission, so it answers "unavailable" and asks nothing. */
function available(): boolean {
  return Platform.OS === 'ios' && ExpoTracking.isAvailable();
}

function toAnswer(response: ExpoTracking.PermissionResponse): TrackingAnswer {
  if (response.granted || response.status === ExpoTracking.PermissionStatus.GRANTED) return 'granted';
  if (response.status === ExpoTracking.PermissionStatus.UNDETERMINED) return 'denied';
  return response.canAskAgain ? 'denied' : 'blocked';
}

export const TrackingTransparency: TrackingTransparencyPlatform = {
  async check() {
    if (!available()) return 'unavailable';
    return toAnswer(await ExpoTracking.getTrackingPermissionsAsync());
  },
  async request() {
    if (!available()) return 'unavailable';
    return toAnswer(await ExpoTracking.requestTrackingPermissionsAsync());
  },
};
