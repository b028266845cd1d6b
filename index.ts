import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from '@/shell/AppRoot';
import { APP_KEY, startProcess } from '@/shell/startup';

startProcess();

// The native shell starts the app under our own key; the web build mounts through Expo's entry.
AppRegistry.registerComponent(APP_KEY, () => AppRoot);
if (Platform.OS === 'web') registerRootComponent(AppRoot);
