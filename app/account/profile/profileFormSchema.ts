import { subYears } from 'date-fns/subYears';
import { z } from 'zod';

import type { AnyRecord } from '@/shell/store/types';

/** The member-record keys that the profile form can edit, in the order the form knows them. */
export const fieldsEditProfile = [
  'name',
  'alias',
  'email',
  'birthdate',
  'profileRole',
  'profileOrganization',
  'profileIndustry',
  'profileSchool',
  'profileSchoolYear',
  'profileLocation',
  'profileBio',
  'gender',
  'ethnicity',
  'race',
  'zipCode',
  'profileUrl',
  'profileFacebook',
  'profileLinkedIn',
  'profileTwitter',
  'profileSnapchat',
  'profileInstagram',
  'profileTelephone',
] as const;

export type ProfileFieldKey = (typeof fieldsEditProfile)[number];

export const FIELD_REQUIRED_MESSAGE = 'Field is required';
export const MINIMUM_AGE_MESSAGE = 'You must be at least 13 years of age to use this app.';
export const MINIMUM_AGE_YEARS = 13;

type KeyList = readonly string[] | null | undefined;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Keys of `enabled`, in its order, that `allowed` also holds, each once. */
function formKeys(enabled: KeyList, allowed: KeyList): string[] {
  const allowedKeys = new Set(allowed ?? []);
  return [...new Set(enabled ?? [])].filter((key) => allowedKeys.has(key));
}

/**
 * The form's starting values: one member per key that is both enabled and allowed, taken from the
 * member record, or an empty text where the record has nothing (or 0 or false) under it.
 */
export function getFormInitialValues(
  enabled?: KeyList,
  allowed?: KeyList,
  record?: AnyRecord | null,
): AnyRecord {
  const values: AnyRecord = {};
  for (const key of formKeys(enabled, allowed)) {
    const value = record?.[key];
    values[key] = isBlank(value) || value === 0 || value === false ? '' : value;
  }
  return values;
}

/**
 * Reads a "YYYY-MM-DD" text as the start of that day in the device's time zone; null when the text is
 * not such a date (including days that do not exist, such as 2001-02-30).
 */
export function readDateText(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

/** What a key's rule says of a value: a message, or nothing when it holds. */
type Check = (value: unknown) => string | undefined;

function birthdateCheck(required: boolean, now: Date): Check {
  // Thirteen calendar years back; date-fns steps 29 February back to 28 February.
  const latestBirth = subYears(now, MINIMUM_AGE_YEARS).getTime();
  return (value) => {
    if (isBlank(value)) return required ? MINIMUM_AGE_MESSAGE : undefined;
    const birth = readDateText(value);
    return !birth || birth.getTime() > latestBirth ? MINIMUM_AGE_MESSAGE : undefined;
  };
}

function textCheck(required: boolean): Check {
  return (value) => {
    if (isBlank(value)) return required ? FIELD_REQUIRED_MESSAGE : undefined;
    // Numbers pass as their text: a record may hold a ZIP code or a year as a number.
    return typeof value === 'string' || typeof value === 'number' ? undefined : FIELD_REQUIRED_MESSAGE;
  };
}

function rule(check: Check, required: boolean): z.ZodType {
  const refine = (value: unknown, ctx: z.RefinementCtx) => {
    const message = check(value);
    if (message) ctx.addIssue({ code: 'custom', message });
  };
  // zod skips the refinement of an optional key that is absent; a required one must see it.
  return required ? z.unknown().superRefine(refine) : z.unknown().optional().superRefine(refine);
}

/**
 * The profile form's rules: one per key that is both enabled and allowed. Keys that are not enabled
 * get no rule even when required; other members of the record (the "…Id" values) pass untouched.
 * The age limit is taken from `now`, the moment the schema is built.
 */
export function getValidationSchema(
  enabled?: KeyList,
  required?: KeyList,
  allowed?: KeyList,
  now: Date = new Date(),
) {
  const requiredKeys = new Set(required ?? []);
  const shape: Record<string, z.ZodType> = {};
  for (const key of formKeys(enabled, allowed)) {
    const isRequired = requiredKeys.has(key);
    const check = key === 'birthdate' ? birthdateCheck(isRequired, now) : textCheck(isRequired);
    shape[key] = rule(check, isRequired);
  }
  return z.looseObject(shape);
}

export type ProfileValidationSchema = ReturnType<typeof getValidationSchema>;

/**
 * A copy of the record's own members for sending, without the members that hold nothing (undefined).
 * 0 and false are real values (the first place of the place list, a switched-off flag), and an empty
 * text or null is how a cleared field reaches the backend, so all of these are kept. Nested records
 * are copied by reference.
 */
export function cleanObject(record?: AnyRecord | null): AnyRecord {
  const clean: AnyRecord = {};
  if (!record) return clean;
  for (const key of Object.keys(record)) {
    if (record[key] !== undefined) clean[key] = record[key];
  }
  return clean;
}
