import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

/** The system status bar above the app (nothing to do in a browser). */
export const StatusBarControl = {
  hide(): void {
    setStatusBarHidden(true, 'none');
  },
  show(style: 'light' | 'dark' = 'light'): void {
    setStatusBarHidden(false, 'none');
    setStatusBarStyle(style);
  },
};
