/** One row of a select list. A row with a non-empty `options` list opens that group instead of being chosen. */
export interface SelectOption {
  label: string;
  value?: unknown;
  options?: readonly SelectOption[];
}

/** What a provider is asked for: the page, its size, the search text under the list's `inputName`, and the filter's keys. */
export type SelectListRequest = { page: number; pageSize: number } & Record<string, unknown>;

export type SelectListProvider = (
  request: SelectListRequest,
) => readonly SelectOption[] | Promise<readonly SelectOption[]>;

// Place names are written with the typewriter apostrophe or the typographic one (U+2019); a member
// types whichever the keyboard gives, so both count as the same letter.
const APOSTROPHES = /[\u2018\u2019\u02bc]/g;

function foldText(text: string): string {
  return text.replace(APOSTROPHES, "'").toLowerCase();
}

/** Whether an option's label holds the search text, ignoring letter case and the kind of apostrophe. */
export function labelMatches(label: unknown, text: string): boolean {
  if (!text) return true;
  return typeof label === 'string' && foldText(label).includes(foldText(text));
}

/** The options whose label holds the text; all of them for an empty text. Nested groups are not searched. */
export function filterOptions(
  options: readonly SelectOption[] | null | undefined,
  text: string,
): SelectOption[] {
  const list = options ?? [];
  return text ? list.filter((option) => labelMatches(option.label, text)) : [...list];
}

export function hasGroup(option: SelectOption): boolean {
  return Array.isArray(option.options) && option.options.length > 0;
}
