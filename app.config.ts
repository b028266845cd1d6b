/*
 * Builds the Expo app configuration from the environment and one edition's env file. readSettings
 * picks the file by EDITION, has parseEnvFile turn it into a record, lays the environment over it
 * and keeps known keys that hold a value. This runs once, when the module loads. The result fills
 * the native identifiers and versions, and travels whole to the app under extra.settings.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Every key the app reads. A value comes from the environment first, then from the
// edition's file; keys left empty switch their feature off.
const KEYS = [
  // build configuration
  'APP_NAME',
  'APP_SUFFIX',
  'CLIENT_ID',
  'ONESIGNAL_APP_ID',
  'THEME_NAVIGATION_COLOR',
  'BUNDLE_ID',
  'APP_VERSION',
  'BUILD_NUMBER',
  // deployment settings
  'BACKEND_URL',
  'BACKEND_SOCKET_URL',
  'BACKEND_APP_KEY',
  'BACKEND_APP_SECRET',
  'ANALYTICS_URL',
  'GENERIC_TRACKING_ID',
  'EDITION_TRACKING_IDS',
  'SENTRY_DSN',
  'ANONYMOUS_ACCOUNT_EMAIL',
  'ANONYMOUS_ACCOUNT_PASSWORD',
  'ABOUT_SITE_URL',
  'INTRO_VIDEO_URL',
  'MAPS_WEB_URL',
  'STORE_BUNDLE_ID_IOS',
  'STORE_BUNDLE_ID_ANDROID',
  'SPECIAL_COMMUNITY_ID',
  'LOG_LEVEL',
];
const INTRO_KEY = /^(INTRODUCESCREENNAME|INTRODUCETITLE|INTRODUCESUBTITLE)[1-9]$/;

export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Drops a line without "=" (-1) and one with nothing before it (0).
    if (eq < 1) continue;
    let value = line.slice(eq + 1).trim();
    // Strips one matching pair of quotes; a lone or mismatched quote stays part of the value.
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const edition = env.EDITION || 'demo';
  // The name becomes part of a file path, so dots and slashes are refused before the path is
  // built.
  if (!/^[a-z0-9_-]+$/i.test(edition)) throw new Error(`Bad edition name: ${edition}`);
  const file = path.join(__dirname, 'editions', `${edition}.env`);
  const fromFile = fs.existsSync(file) ? parseEnvFile(fs.readFileSync(file, 'utf8')) : {};
  const settings: Record<string, string> = {};
  // The numbered intro keys are not in KEYS, so they are found by scanning the names that the file
  // and the environment really hold.
  const names = new Set([...KEYS, ...Object.keys(fromFile), ...Object.keys(env)]);
  for (const key of names) {
    if (!KEYS.includes(key) && !INTRO_KEY.test(key)) continue;
    // An empty environment variable still beats the file: LOG_LEVEL='' over a file's
    // LOG_LEVEL=debug gives '', which the next line drops, so the key ends up absent.
    const value = env[key] ?? fromFile[key];
    if (value !== undefined && value !== '') settings[key] = value;
  }
  return settings;
}

const settings = readSettings();

const config: ExpoConfig = {
  name: settings.APP_NAME ?? 'corvane',
  slug: 'corvane-mobile',
  scheme: settings.APP_NAME || 'corvane',
  version: settings.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: settings.BUNDLE_ID, buildNumber: settings.BUILD_NUMBER, supportsTablet: false },
  android: { package: settings.BUNDLE_ID, predictiveBackGestureEnabled: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-video',
    // Action clips play on with the screen off; the app records nothing.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
    'expo-splash-screen',
    'expo-tracking-transparency',
    'expo-font',
    '@react-native-community/datetimepicker',
    'expo-image',
  ],
  extra: { settings },
};

export default config;
