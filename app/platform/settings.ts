import Constants from 'expo-constants';

/**
 * Build configuration and deployment settings, as app.config.ts put them into the build.
 * Every value is text or absent; an absent optional setting turns its feature off.
 */
export type SettingKey =
  | 'APP_NAME'
  | 'APP_SUFFIX'
  | 'CLIENT_ID'
  | 'ONESIGNAL_APP_ID'
  | 'THEME_NAVIGATION_COLOR'
  | 'BUNDLE_ID'
  | 'APP_VERSION'
  | 'BUILD_NUMBER'
  | 'BACKEND_URL'
  | 'BACKEND_SOCKET_URL'
  | 'BACKEND_APP_KEY'
  | 'BACKEND_APP_SECRET'
  | 'ANALYTICS_URL'
  | 'GENERIC_TRACKING_ID'
  | 'EDITION_TRACKING_IDS'
  | 'SENTRY_DSN'
  | 'ANONYMOUS_ACCOUNT_EMAIL'
  | 'ANONYMOUS_ACCOUNT_PASSWORD'
  | 'ABOUT_SITE_URL'
  | 'INTRO_VIDEO_URL'
  | 'MAPS_WEB_URL'
  | 'STORE_BUNDLE_ID_IOS'
  | 'STORE_BUNDLE_ID_ANDROID'
  | 'SPECIAL_COMMUNITY_ID'
  | 'LOG_LEVEL';

type Settings = Partial<Record<string, string>>;

function load(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Settings };
  return { ...(extra.settings ?? {}) };
}

let current: Settings = load();

export function getSetting(key: SettingKey): string | undefined {
  const value = current[key];
  return value === undefined || value === '' ? undefined : value;
}

/** The intro keys (`INTRODUCESCREENNAME1` ... `INTRODUCESUBTITLE9`) and any other raw key. */
export function getRawSetting(key: string): string | undefined {
  const value = current[key];
  return value === undefined || value === '' ? undefined : value;
}

/** Tests swap settings in and out; the app never calls this. */
export function overrideSettingsForTests(values: Settings | null): void {
  current = values === null ? load() : { ...load(), ...values };
}
