import { Platform } from 'react-native';

import type {
  StoreLookupAnswer,
  StoreLookupRequest,
  StoreVersionPlatform,
} from '@/platform/storeVersionTypes';

/** -1, 0 or 1 as dotted version `a` is older than, equal to or newer than `b` ("1.10" > "1.9"). */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff > 0 ? 1 : -1;
  }
  return 0;
}

function answer(storeVersion: string, currentVersion: string, url: string): StoreLookupAnswer {
  return {
    needsUpdate: compareVersions(storeVersion, currentVersion) > 0,
    url,
    storeVersion,
    currentVersion,
  };
}

/** The App Store's public lookup by bundle id. */
async function appStore(bundleId: string, currentVersion: string): Promise<StoreLookupAnswer> {
  // The lookup is cached by a CDN for hours; a changing parameter asks afresh.
  const response = await fetch(
    `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}&t=${Date.now()}`,
  );
  if (!response.ok) throw new Error(`The App Store lookup answered ${response.status}`);
  const body = (await response.json()) as { results?: { version?: unknown; trackViewUrl?: unknown }[] };
  const app = body.results?.[0];
  if (!app || typeof app.version !== 'string' || typeof app.trackViewUrl !== 'string') return {};
  return answer(app.version, currentVersion, app.trackViewUrl);
}

// Google Play has no public lookup: the version stands in the app page's embedded data as [[["1.2.3"]],
const PLAY_VERSION = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

async function playStore(bundleId: string, currentVersion: string): Promise<StoreLookupAnswer> {
  const page = `https://play.google.com/store/apps/details?id=${encodeURIComponent(bundleId)}`;
  const response = await fetch(`${page}&hl=en`);
  if (response.status === 404) return {};
  if (!response.ok) throw new Error(`The Play Store answered ${response.status}`);
  const match = (await response.text()).match(PLAY_VERSION);
  return match ? answer(match[1], currentVersion, page) : {};
}

export const StoreVersion: StoreVersionPlatform = {
  lookup({ bundleId, currentVersion }: StoreLookupRequest) {
    return Platform.OS === 'ios' ? appStore(bundleId, currentVersion) : playStore(bundleId, currentVersion);
  },
};
