import { Share } from 'react-native';

import type { SharePlatform } from '@/platform/shareTypes';

/** The phone's share sheet. iOS shares the address beside the message; Android only a text. */
export const Sharing: SharePlatform = {
  share({ message, url }) {
    return Share.share({ message, url }, { dialogTitle: 'Share' }).then(
      (result) => (result.action === Share.dismissedAction ? 'dismissed' : 'shared'),
      () => 'unavailable',
    );
  },
};
