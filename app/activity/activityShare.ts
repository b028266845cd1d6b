import { Alerts } from '@/platform/alert';
import { Clipboard } from '@/platform/clipboard';
import { Sharing } from '@/platform/share';
import { getSetting } from '@/platform/settings';

export const SHARE_OPENING = 'Sent from Corvane App';
export const COPY_OPENING = 'Copied from Corvane App';

/** HTML as plain text: every tag (a "<", anything but ">", a ">") taken out. */
export function stripTags(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>]+>/g, '') : '';
}

/**
 * The text an activity is shared or copied with: the opening line, then the kind, the title and the
 * description without its tags, then the lines the detail screen adds (each starting with a break).
 */
export function activityShareText(
  opening: string,
  kindWord: string,
  name: unknown,
  description: unknown,
  extra = '',
): string {
  const title = typeof name === 'string' ? name : '';
  return `${opening}\nActivity: \t${kindWord}\nTitle: \t\t${title}\nDescription:\t${stripTags(description)}${extra}`;
}

function copied(done: boolean): void {
  if (done) Alerts.alert('Copied to clipboard!');
  else Alerts.alert('Could not copy', 'Please try again.');
}

/** Puts the text on the clipboard and says so. */
export function copyActivityText(text: string): Promise<void> {
  return Clipboard.setText(text).then(copied);
}

/**
 * Opens the share sheet with the text and the product's web address. Where there is no share sheet
 * (most desktop browsers) the text goes to the clipboard instead.
 */
export function shareActivity(message: string): Promise<void> {
  const url = getSetting('ABOUT_SITE_URL');
  return Sharing.share({ message, ...(url ? { url } : {}) }).then((outcome) =>
    outcome === 'unavailable' ? copyActivityText(message) : undefined,
  );
}

/**
 * The share and copy buttons of a detail screen's navigation bar, from the screen's text under
 * either opening.
 */
export function shareAndCopy(textOf: (opening: string) => string): {
  onShare: () => void;
  onCopyText: () => void;
} {
  return {
    onShare: () => void shareActivity(textOf(SHARE_OPENING)),
    onCopyText: () => void copyActivityText(textOf(COPY_OPENING)),
  };
}
