/**
 * The app-tracking permission, in the words of the common permission services:
 * - "unavailable": the device has no such permission (Android, the web, older iOS);
 * - "denied": not decided yet, the member may still be asked;
 * - "blocked": refused, asking again shows nothing;
 * - "granted": allowed.
 */
export type TrackingAnswer = 'unavailable' | 'denied' | 'blocked' | 'granted';

export interface TrackingTransparencyPlatform {
  check(): Promise<TrackingAnswer>;
  request(): Promise<TrackingAnswer>;
}
