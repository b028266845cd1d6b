import type { TrackingTransparencyPlatform } from '@/platform/trackingTransparencyTypes';

/** The web has no app-tracking permission: nothing to ask. */
export const TrackingTransparency: TrackingTransparencyPlatform = {
  async check() {
    return 'unavailable';
  },
  async request() {
    return 'unavailable';
  },
};
