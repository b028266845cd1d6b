import { Alert } from 'react-native';

import type { AlertPlatform } from '@/platform/alertTypes';

/** Alert dialogs, as the phone draws them. */
export const Alerts: AlertPlatform = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : undefined);
  },
};
