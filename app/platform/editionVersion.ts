/**
 * The edition's own version and build number (its settings, laid into the app's configuration),
 * when it sets them. They come before what the running app reports: a shared host app (a
 * development client) reports its own, and the web build has no native figures at all.
 */
export function editionVersion(expoConfig: { extra?: Record<string, any> } | null | undefined): {
  version?: string;
  buildNumber?: string;
} {
  const settings = (expoConfig?.extra?.settings ?? {}) as Record<string, unknown>;
  const text = (key: string) =>
    typeof settings[key] === 'string' && settings[key] !== '' ? (settings[key] as string) : undefined;
  return { version: text('APP_VERSION'), buildNumber: text('BUILD_NUMBER') };
}
