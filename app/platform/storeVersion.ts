import type {
  StoreLookupAnswer,
  StoreLookupRequest,
  StoreVersionPlatform,
} from '@/platform/storeVersionTypes';

/**
 * The web build has no app store: the backend answers the lookup at /store/lookup with the same
 * record the native stores' lookup gives.
 */
export const StoreVersion: StoreVersionPlatform = {
  async lookup({ bundleId, currentVersion, serviceUrl }: StoreLookupRequest): Promise<StoreLookupAnswer> {
    if (!serviceUrl) throw new Error('No store lookup service is configured');
    const query = `bundleId=${encodeURIComponent(bundleId)}&version=${encodeURIComponent(currentVersion)}`;
    const response = await fetch(`${serviceUrl.replace(/\/+$/, '')}/store/lookup?${query}`);
    if (!response.ok) throw new Error(`The store lookup answered ${response.status}`);
    const answer: unknown = await response.json();
    return answer && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as StoreLookupAnswer)
      : {};
  },
};
