import * as SplashScreen from 'expo-splash-screen';

/** The native launch screen: kept up while the code loads, hidden once the root has mounted. */
export const Splash = {
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
