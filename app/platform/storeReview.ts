/** A browser has no store to review the app in: never available, and asking does nothing. */
export const StoreReview = {
  async isAvailable(): Promise<boolean> {
    return false;
  },
  async request(): Promise<void> {},
};
