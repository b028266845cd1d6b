import { logger } from '@/platform/logger';
import { TrackingTransparency } from '@/platform/trackingTransparency';

/** The iOS app-tracking permission. */
export const TrackingPermission = {
  /** Asks the member only while they have not decided; the answer to the request is not used. */
  async appTransparency(): Promise<void> {
    try {
      const answer = await TrackingTransparency.check();
      logger.debug('ATT Result', answer);
      if (answer === 'denied') await TrackingTransparency.request();
    } catch (error) {
      // The tab shell starts this without waiting; a failed check or request only costs the question.
      logger.debug('ATT Error', error);
    }
  },
};
