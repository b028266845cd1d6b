import { usPlaces } from '@/account/profile/usPlaces';
import {
  gendersList as sharedGendersList,
  gendersListMore as sharedGendersListMore,
} from '@/shell/genderOptions';

/**
 * One row of an option list: the label is what the profile stores and shows, the value sits beside it
 * under the key followed by "Id". A row with `options` opens that nested list instead of being chosen.
 */
export interface ProfileOption {
  label: string;
  value: number | string;
  options?: readonly ProfileOption[];
}

// Labels are stored in member records as they stand, spelling included: never correct them.

// The gender lists live with the utility class, which looks genders up too; the form shows the same rows.
export const gendersListMore: readonly ProfileOption[] = sharedGendersListMore;
export const gendersList: readonly ProfileOption[] = sharedGendersList;

export const racesList: readonly ProfileOption[] = [
  { value: 1, label: 'American Indian or Alaska Native' },
  { value: 2, label: 'Asian' },
  { value: 3, label: 'Black or African American' },
  { value: 4, label: 'native Hawaiian or Other Pacific Islander' },
  { value: 5, label: 'White' },
];

export const ethnicityList: readonly ProfileOption[] = [
  { value: 1, label: 'Hispanic or Latino' },
  { value: 2, label: 'Not Hispanic or Latino' },
];

const FIRST_SCHOOL_YEAR = 1970;
const SCHOOL_YEARS_AHEAD = 5;

/** Graduation years from 1970 to five years after the current one, ascending. */
export function schoolYears(): ProfileOption[] {
  const last = new Date().getFullYear() + SCHOOL_YEARS_AHEAD;
  const years: ProfileOption[] = [];
  for (let year = FIRST_SCHOOL_YEAR; year <= last; year += 1)
    years.push({ value: year, label: String(year) });
  return years;
}

let placeOptions: readonly ProfileOption[] | null = null;

/**
 * The place list as options: value = the place's position in `usPlaces`, label = "City/State".
 * The profile form asks for it on every draw, so the 6,000 options are built once and shared; the list
 * and its rows are frozen so no caller can change them for the others.
 */
export function locations(): readonly ProfileOption[] {
  if (!placeOptions) {
    placeOptions = Object.freeze(
      usPlaces.map((place, index) => Object.freeze({ value: index, label: `${place.city}/${place.state}` })),
    );
  }
  return placeOptions;
}

function sameValue(a: unknown, b: unknown): boolean {
  // A value reported as text names the option whose number has the same digits.
  return a !== undefined && a !== null && String(a) === String(b);
}

/**
 * The option that a select list reported by its value: the first row with that value, else a row of
 * the nested list; none when no row has it (a typed answer).
 */
export function findProfileOption(
  items: readonly ProfileOption[] | null | undefined,
  value: unknown,
): ProfileOption | undefined {
  try {
    const list = items ?? [];
    return (
      list.find((option) => sameValue(option.value, value)) ??
      list.find((option) => option.options)?.options?.find((option) => sameValue(option.value, value))
    );
  } catch {
    // A malformed list counts as not holding the value.
    return undefined;
  }
}

/**
 * What choosing `value` in the list of `fieldKey` stores: the option's label under the key and its value
 * under the key followed by "Id". A typed answer stores the text and null as its id, so an id chosen
 * before is cleared rather than left beside a label it no longer names.
 */
export function profileOptionValues(
  fieldKey: string,
  items: readonly ProfileOption[] | null | undefined,
  value: number | string,
): Record<string, number | string | null> {
  const option = findProfileOption(items, value);
  return option
    ? { [fieldKey]: option.label, [`${fieldKey}Id`]: option.value }
    : { [fieldKey]: String(value), [`${fieldKey}Id`]: null };
}
