/*
 * Pins the profile form's option lists and what a choice in them stores. The fixed lists are
 * compared with literal text and numbers, because both end up in member records. The year list
 * runs under a faked clock, and the place list is held against `usPlaces`, where an entry's
 * position is its id. The last block feeds these same lists to `profileOptionValues`, so lookup
 * and stored form are tested together.
 */
import {
  ethnicityList,
  gendersList,
  gendersListMore,
  findProfileOption,
  locations,
  profileOptionValues,
  racesList,
  schoolYears,
} from '@/account/profile/profileOptions';
import { usPlaces } from '@/account/profile/usPlaces';

// prettier-ignore
const FIFTY_STATES = [
  'Alabama', 'Alaska', 'Arizona', 'Arkansas', 'California', 'Colorado', 'Connecticut', 'Delaware',
  'Florida', 'Georgia', 'Hawaii', 'Idaho', 'Illinois', 'Indiana', 'Iowa', 'Kansas', 'Kentucky',
  'Louisiana', 'Maine', 'Maryland', 'Massachusetts', 'Michigan', 'Minnesota', 'Mississippi', 'Missouri',
  'Montana', 'Nebraska', 'Nevada', 'New Hampshire', 'New Jersey', 'New Mexico', 'New York',
  'North Carolina', 'North Dakota', 'Ohio', 'Oklahoma', 'Oregon', 'Pennsylvania', 'Rhode Island',
  'South Carolina', 'South Dakota', 'Tennessee', 'Texas', 'Utah', 'Vermont', 'Virginia', 'Washington',
  'West Virginia', 'Wisconsin', 'Wyoming',
];

describe('fixed option lists', () => {
  it('keeps the stored labels and values exactly, spelling included', () => {
    // Reduced to pairs so that the nested `options` of the last row stay out of the comparison.
    // Order counts too: value 5 stands before value 4.
    expect(gendersList.map((o) => [o.value, o.label])).toEqual([
      [1, 'Male'],
      [2, 'Female'],
      [3, 'Non-Binary'],
      [5, 'Prefer not to say'],
      [4, 'View more options'],
    ]);
    expect(gendersList[4].options).toBe(gendersListMore);
    // The nested values run from 6 to 24 and so never repeat a value from 1 to 5. The lookup tries
    // the outer rows first, so a shared number would hide the nested row.
    expect(gendersListMore.map((o) => o.value)).toEqual(Array.from({ length: 19 }, (_, i) => i + 6));
    expect(gendersListMore.find((o) => o.value === 21)?.label).toBe('Trassexual Man');
    expect(gendersListMore.find((o) => o.value === 22)?.label).toBe('Transsexual Woman');
    expect(racesList.find((o) => o.value === 4)?.label).toBe('native Hawaiian or Other Pacific Islander');
    expect(racesList).toHaveLength(5);
    expect(ethnicityList).toEqual([
      { value: 1, label: 'Hispanic or Latino' },
      { value: 2, label: 'Not Hispanic or Latino' },
    ]);
  });
});

describe('schoolYears', () => {
  // Without this the faked date would stay in force for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it.each([2026, 2031])('in %i runs from 1970 to five years on', (year) => {
    // The last minute of the year in local time, the clock that `getFullYear` reads. West of
    // Greenwich the UTC year has already moved on, so a list built from UTC would be one year too
    // long there.
    jest.useFakeTimers({ now: new Date(year, 11, 31, 23, 59) });
    const years = schoolYears();
    // Both ends count: in 2026 the list runs from 1970 to 2031, which is 2026 - 1970 + 6 = 62
    // rows.
    expect(years).toHaveLength(year - 1970 + 6);
    expect(years[0]).toEqual({ value: 1970, label: '1970' });
    expect(years[years.length - 1]).toEqual({ value: year + 5, label: String(year + 5) });
    expect(years.every((o, i) => o.value === 1970 + i && o.label === String(o.value))).toBe(true);
    // Each call builds a new array, unlike `locations()`, which shares one.
    expect(schoolYears()).not.toBe(years);
  });
});

describe('usPlaces', () => {
  // Case and accents folded, every apostrophe alike; a space or an apostrophe comes before any letter.
  const key = (city: string) =>
    city
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[\u2018\u2019]/g, "'")
      .toLowerCase();

  it('holds about 6,000 places over every state', () => {
    expect(usPlaces.length).toBeGreaterThan(5500);
    expect(usPlaces.length).toBeLessThan(6500);
    const states = new Set(usPlaces.map((p) => p.state));
    expect(FIFTY_STATES.filter((s) => !states.has(s))).toEqual([]);
    // A place whose code has no entry in the data's state table would have an undefined state and
    // turn up here as an extra.
    expect([...states].filter((s) => !FIFTY_STATES.includes(s))).toEqual(['District of Columbia']);
    expect(usPlaces.every((p) => p.city.length > 0 && p.city.trim() === p.city)).toBe(true);
  });

  it('is in ascending order of name', () => {
    // Only a strictly greater neighbour counts as disorder, so places of the same name may follow
    // each other in any order. The `i > 0` test keeps the first entry from being compared with
    // nothing.
    const disorder = usPlaces.findIndex((p, i) => i > 0 && key(usPlaces[i - 1].city) > key(p.city));
    expect(disorder).toBe(-1);
    const position = (city: string, state?: string) =>
      usPlaces.findIndex((p) => p.city === city && (!state || p.state === state));
    // These pairs show what the folding decides: unfolded, the capital G would sort before the
    // small d.
    expect(position('Casa de Oro-Mount Helix')).toBeLessThan(position('Casa Grande'));
    expect(position('Fort Collins')).toBeLessThan(position('Fortuna'));
    // With its accent the ñ would sort after t. Folded, "cano" comes before "cant".
    expect(position('Cañon City')).toBeLessThan(position('Canton', 'Ohio'));
    expect(position('Coeur d\u2019Alene', 'Idaho')).toBeGreaterThan(-1);
    expect(position('St. Louis', 'Missouri')).toBeGreaterThan(-1);
  });
});

describe('locations', () => {
  it('gives each place its position as value and "City/State" as label', () => {
    const options = locations();
    expect(options).toHaveLength(usPlaces.length);
    // The first place has the value 0, a real id that a truthiness test would lose.
    expect(options[0]).toEqual({ value: 0, label: `${usPlaces[0].city}/${usPlaces[0].state}` });
    const boston = usPlaces.findIndex((p) => p.city === 'Boston' && p.state === 'Massachusetts');
    expect(options[boston]).toEqual({ value: boston, label: 'Boston/Massachusetts' });
  });

  it('gives a repeated place two options with one label and their own values', () => {
    // Groups the values by label, so a place listed twice becomes one entry with two positions.
    const labels = new Map<string, number[]>();
    for (const option of locations())
      labels.set(option.label, [...(labels.get(option.label) ?? []), option.value as number]);
    const repeated = [...labels.values()].filter((values) => values.length > 1);
    expect(repeated.length).toBeGreaterThan(0);
    expect(repeated.every((values) => new Set(values).size === values.length)).toBe(true);
  });

  it('is built once and cannot be changed by a caller', () => {
    const options = locations();
    // Identity, not equality: a second call must return the very same array.
    expect(locations()).toBe(options);
    expect(Object.isFrozen(options) && Object.isFrozen(options[0])).toBe(true);
  });
});

describe('choosing an option', () => {
  const organizations = [
    { value: 'org1', label: 'Acme' },
    { value: 'org2', label: 'Globex' },
  ];

  // The table is built while the tests are being collected, so `locations()` and `schoolYears()`
  // run here under the real clock. Value 21 is in no outer row and is found in the nested list.
  // The text "2" matches the number 2, and the row's own number is what gets stored. "Initech"
  // matches no row, so its text is kept with a null id.
  it.each([
    ['a gender', 'gender', gendersList, 1, { gender: 'Male', genderId: 1 }],
    ['a row of the nested list', 'gender', gendersList, 21, { gender: 'Trassexual Man', genderId: 21 }],
    ['a number reported as text', 'race', racesList, '2', { race: 'Asian', raceId: 2 }],
    [
      'the first place',
      'profileLocation',
      locations(),
      0,
      { profileLocation: locations()[0].label, profileLocationId: 0 },
    ],
    [
      'a text value',
      'profileOrganization',
      organizations,
      'org2',
      { profileOrganization: 'Globex', profileOrganizationId: 'org2' },
    ],
    [
      'a typed answer',
      'profileOrganization',
      organizations,
      'Initech',
      { profileOrganization: 'Initech', profileOrganizationId: null },
    ],
    [
      'a graduation year',
      'profileSchoolYear',
      schoolYears(),
      2001,
      { profileSchoolYear: '2001', profileSchoolYearId: 2001 },
    ],
  ])('%s', (_case, key, items, value, expected) => {
    expect(profileOptionValues(key, items, value)).toEqual(expected);
  });

  it('treats a malformed list as not holding the value', () => {
    // The null row comes first, so reading its value throws before the good row is reached, and
    // the catch turns that into "not found".
    expect(findProfileOption([null, { value: 1, label: 'x' }] as never, 1)).toBeUndefined();
    expect(profileOptionValues('gender', undefined, 'Other')).toEqual({ gender: 'Other', genderId: null });
  });
});
