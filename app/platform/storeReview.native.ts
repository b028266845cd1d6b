import * as ExpoStoreReview from 'expo-store-review';

/** The store's own in-app review prompt. The system decides whether it actually shows. */
export const StoreReview = {
  isAvailable(): Promise<boolean> {
    return ExpoStoreReview.isAvailableAsync().catch(() => false);
  },
  request(): Promise<void> {
    return ExpoStoreReview.requestReview();
  },
};
