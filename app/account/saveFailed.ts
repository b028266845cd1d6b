import { Alerts } from '@/platform/alert';

export const SAVE_FAILED_TEXT = "Something's Awry. Please try again later.";

/** Tells the member that a save did not go through, so the screen staying put is not a mystery. */
export function tellSaveFailed(): void {
  Alerts.alert(SAVE_FAILED_TEXT);
}
