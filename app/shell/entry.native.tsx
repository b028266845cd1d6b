import { AppRegistry } from 'react-native';

import { AppRoot } from '@/shell/AppRoot';
import { APP_KEY, startProcess } from '@/shell/startup';

/** The native shell starts the app under our own key. */
export function registerApp(): void {
  startProcess();
  AppRegistry.registerComponent(APP_KEY, () => AppRoot);
}
