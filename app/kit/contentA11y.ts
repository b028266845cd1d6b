import { Platform } from 'react-native';

export interface ContentA11y {
  accessibilityRole: 'button';
  accessibilityLabel?: string;
}

/**
 * The accessibility props of a button named by the texts it shows (a list row, a card). On a phone
 * the label, the same texts joined, is what a screen reader reads. On the web the browser names the
 * button from its content instead, spacing the texts as they are drawn: a label there would have to
 * repeat every visible text word for word to keep what is read and what is seen the same.
 */
export function contentA11y(label: string): ContentA11y {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'button' }
    : { accessibilityRole: 'button', accessibilityLabel: label };
}

/** The texts of a row joined into one label, the empty and missing ones left out. */
export function joinedLabel(parts: readonly (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}

/**
 * The chosen state of a button that is one of several to pick (a team, a day, a group). On the
 * web a button says so by being pressed (`aria-pressed`): a button cannot be "selected" there. On a
 * phone the selected state is read.
 */
export function chosenA11y(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
}
