// The app behind the web page's first screen: loaded as a chunk of its own, so that the first
// script holds only what draws the first screen (app/shell/entry.tsx).
export { AppRoot } from '@/shell/AppRoot';
export { startProcess } from '@/shell/startup';
