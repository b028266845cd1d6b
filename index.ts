import { registerApp } from '@/shell/entry';

// Phones register the app under our own key; the web page mounts a light first screen that loads
// the app beside it.
registerApp();
