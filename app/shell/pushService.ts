import { PushPlatformImpl } from '@/platform/push';
import { getDeviceInfo } from '@/platform/device';
import { AppConfig } from '@/shell/AppConfig';
import { getSetting } from '@/shell/settings';

/** The app's one object over the push service. */
export const pushService = {
  init(): void {
    const appId = getSetting('ONESIGNAL_APP_ID');
    console.log('Push init', AppConfig.app, appId ?? '(none)');
    // The service's own permission prompt stays off: the tab shell asks at its own time.
    PushPlatformImpl.initialize(appId);
    const device = getDeviceInfo();
    PushPlatformImpl.sendTags({ bundleId: device.bundleId, version: device.version });
  },
  sendTags(tags: Record<string, string | number>): void {
    PushPlatformImpl.sendTags(tags);
  },
};
