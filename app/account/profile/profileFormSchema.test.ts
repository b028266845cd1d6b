/*
 * Pins down the rules between a stored member record and the profile form: which keys become
 * initial values, which keys get a validation rule, how a birthdate text is read, and what is left
 * out of a cleaned record. The enabled list and the allowed list work together, and a key missing
 * from either gets neither an initial value nor a rule. The age rule depends on the current time,
 * so its cases set the clock or pass a date before building the schema.
 */
import {
  cleanObject,
  fieldsEditProfile,
  getFormInitialValues,
  getValidationSchema,
  readDateText,
} from '@/account/profile/profileFormSchema';
import { initialForms } from '@/shell/store/reducers';

/**
 * This message also answers for a required birthdate that is missing, empty or null, and for text
 * that is not a real date; such a birthdate does not give the required message.
 */
const AGE = 'You must be at least 13 years of age to use this app.';
const REQUIRED = 'Field is required';

/** Messages by key, as the form shows them. */
function messages(schema: ReturnType<typeof getValidationSchema>, record: object): Record<string, string> {
  const result = schema.safeParse(record);
  if (result.success) return {};
  // Issues are keyed by the first part of their path. Were a key to have several issues, the last
  // would win, as later entries overwrite earlier ones in Object.fromEntries.
  return Object.fromEntries(result.error.issues.map((issue) => [String(issue.path[0]), issue.message]));
}

describe('getFormInitialValues', () => {
  it('takes the enabled and allowed keys in the enabled order, blanks for nothing, 0 and false', () => {
    // bogus is enabled but not allowed, and profileBio is in the record but not enabled, so both
    // are left out. The 0 and the false come out as empty text.
    const values = getFormInitialValues(
      ['zipCode', 'name', 'bogus', 'email', 'alias', 'birthdate', 'gender'],
      fieldsEditProfile,
      { name: 'Ann Lee', zipCode: 0, email: false, alias: null, gender: 'Male', profileBio: 'not enabled' },
    );
    expect(values).toEqual({
      zipCode: '',
      name: 'Ann Lee',
      email: '',
      alias: '',
      birthdate: '',
      gender: 'Male',
    });
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(values)).toEqual(['zipCode', 'name', 'email', 'alias', 'birthdate', 'gender']);
  });

  it('treats missing arguments as empty', () => {
    expect(getFormInitialValues()).toEqual({});
    expect(getFormInitialValues(['name'], fieldsEditProfile)).toEqual({ name: '' });
    // Without an allowed list no key is allowed, even one that is enabled and has a value.
    expect(getFormInitialValues(['name'], undefined, { name: 'x' })).toEqual({});
  });
});

describe('the forms before the configuration arrives', () => {
  it('give the form only the name and the birthdate, both required', () => {
    const { fieldsEnabled, fieldsRequired } = initialForms;
    // alias and zipCode hold values here only to show that they are dropped while they are not
    // enabled.
    const member = { name: 'Ann Lee', birthdate: '1990-04-01', alias: 'Annie', zipCode: '02110' };
    expect(getFormInitialValues(fieldsEnabled, fieldsEditProfile, member)).toEqual({
      name: 'Ann Lee',
      birthdate: '1990-04-01',
    });
    const schema = getValidationSchema(fieldsEnabled, fieldsRequired, fieldsEditProfile);
    // The keys of the schema's shape show that no rule exists beyond these two, which a passing
    // record alone would not prove.
    expect(Object.keys(schema.shape)).toEqual(['name', 'birthdate']);
    expect(messages(schema, {})).toEqual({ name: REQUIRED, birthdate: AGE });
  });
});

describe('getValidationSchema: the age limit', () => {
  afterEach(() => jest.useRealTimers());

  // Local times: the rule reads a birthdate as the start of that day on the device.
  it.each([
    ['turning 13 tomorrow', new Date(2025, 5, 15, 10, 30), '2012-06-16', AGE],
    ['turning 13 today', new Date(2025, 5, 15, 10, 30), '2012-06-15', undefined],
    ['turning 13 today, at midnight', new Date(2025, 5, 15, 0, 0, 0, 0), '2012-06-15', undefined],
    ['turning 13 tomorrow, a second before midnight', new Date(2025, 5, 15, 23, 59, 59), '2012-06-16', AGE],
    ['long past 13', new Date(2025, 5, 15), '1980-01-01', undefined],
    ['born 29 February, on 28 February of the 13th year', new Date(2025, 1, 28, 12), '2012-02-29', AGE],
    ['born 28 February, on 28 February of the 13th year', new Date(2025, 1, 28, 12), '2012-02-28', undefined],
    ['born 29 February, on 1 March of the 13th year', new Date(2025, 2, 1, 8), '2012-02-29', undefined],
    ['a day that does not exist', new Date(2025, 5, 15), '2001-02-30', AGE],
    ['not a date text', new Date(2025, 5, 15), 'Jan 05, 2001', AGE],
  ])('%s', (_case, now, birthdate, expected) => {
    // The clock is set before the schema is built, because the limit is fixed at that moment.
    // Months count from 0, so month 5 is June: on 15 June 2025 the limit is 15 June 2012, which
    // passes, while 16 June 2012 is a day too late. On 28 February 2025 the limit is 28 February
    // 2012, so someone born on the 29th waits until 1 March.
    jest.useFakeTimers({ now });
    const schema = getValidationSchema(['birthdate'], [], fieldsEditProfile);
    // A passing record gives an empty map, so the lookup yields undefined, which is what the
    // passing rows expect.
    expect(messages(schema, { birthdate }).birthdate).toBe(expected);
  });

  it('takes the limit from the moment the schema is built', () => {
    // The fourth argument stands in for the current time, so this case needs no fake clock.
    const schema = getValidationSchema(['birthdate'], [], fieldsEditProfile, new Date(2025, 5, 15, 10));
    expect(messages(schema, { birthdate: '2012-06-15' })).toEqual({});
    expect(messages(schema, { birthdate: '2012-06-16' })).toEqual({ birthdate: AGE });
  });
});

describe('getValidationSchema: required and enabled keys', () => {
  const enabled = ['name', 'birthdate', 'alias', 'zipCode'];
  const required = ['name', 'birthdate', 'profileBio'];
  // Built once, while the tests are being collected, and shared by the rows below. It uses the
  // real clock, which is fine as the valid birthdates are from 1990, far from the limit.
  const schema = getValidationSchema(enabled, required, fieldsEditProfile);

  it.each([
    ['an empty required text and date', { name: '', birthdate: '' }, { name: REQUIRED, birthdate: AGE }],
    ['missing required keys', {}, { name: REQUIRED, birthdate: AGE }],
    ['required keys held as null', { name: null, birthdate: null }, { name: REQUIRED, birthdate: AGE }],
    ['empty optional keys', { name: 'Ann', birthdate: '1990-04-01', alias: '', zipCode: '' }, {}],
    ['a number in a text key', { name: 'Ann', birthdate: '1990-04-01', zipCode: 94110 }, {}],
    ['a record in a text key', { name: { first: 'Ann' }, birthdate: '1990-04-01' }, { name: REQUIRED }],
    // profileBio is required but not enabled: no rule, so its absence does not fail.
    ['a required key that is not enabled', { name: 'Ann', birthdate: '1990-04-01' }, {}],
  ])('%s', (_case, record, expected) => {
    // The whole map is compared, so an unexpected message on another key fails the row too. A
    // number passes in a text key, whereas an object there counts as not filled in.
    expect(messages(schema, record)).toEqual(expected);
  });

  // The birthdate is not required here, so blank text skips the age rule; the malformed texts
  // above fail under the same optional setting.
  it('lets an empty optional birthdate pass', () => {
    expect(messages(getValidationSchema(['birthdate'], [], fieldsEditProfile), { birthdate: '' })).toEqual(
      {},
    );
  });

  it('gives no rule to keys outside the allowed list and keeps members it has no rule for', () => {
    const loose = getValidationSchema(['name', 'avatar'], ['name', 'avatar'], fieldsEditProfile);
    const record = { name: 'Ann', profileLocation: 'Boston/Massachusetts', profileLocationId: 0 };
    // parse throws on failure, so this also shows that the absent avatar, though enabled and
    // required, has no rule. Members without a rule must come through unchanged, including the id
    // of 0, where a plain zod object would strip them.
    expect(loose.parse(record)).toEqual(record);
  });
});

// Only a zero-padded year-month-day text is accepted, and it becomes local midnight of that day.
// The year 99 needs setFullYear to build the expected date, because the Date constructor reads
// years 0 to 99 as 1900 to 1999. Month 13 must give null rather than roll over into January 2002.
describe('readDateText', () => {
  it.each([
    ['2001-01-05', new Date(2001, 0, 5)],
    ['0099-03-01', (() => new Date(new Date(2000, 2, 1).setFullYear(99)))()],
    ['2001-1-5', null],
    ['2001-13-01', null],
    ['2001-01-05T00:00:00Z', null],
    [20010105, null],
  ])('%s', (text, expected) => {
    expect(readDateText(text)).toEqual(expected);
  });
});

describe('cleanObject', () => {
  it('keeps 0, false, empty texts and null, and leaves out only members holding nothing', () => {
    const community = { _id: 'c1', name: 'Demo' };
    const cleaned = cleanObject({
      profileLocationId: 0,
      pushEnabled: false,
      alias: '',
      profileOrganizationId: null,
      name: 'Ann',
      zipCode: undefined,
      community,
    });
    expect(cleaned).toEqual({
      profileLocationId: 0,
      pushEnabled: false,
      alias: '',
      profileOrganizationId: null,
      name: 'Ann',
      community,
    });
    // toEqual treats a member holding undefined as absent, so only the in operator proves that the
    // key is really gone.
    expect('zipCode' in cleaned).toBe(false);
    // The nested record is the same object, not a copy: cleaning works on the top level only, and
    // changing the nested record through the result would change the input's too.
    expect(cleaned.community).toBe(community);
  });

  it('copies only own members into a new record, and gives an empty one without an argument', () => {
    // The prototype carries a member of its own, which a plain for...in loop would pick up and
    // copy.
    const record = Object.assign(Object.create({ inherited: 'x' }), { own: 1 });
    const cleaned = cleanObject(record);
    expect(cleaned).toEqual({ own: 1 });
    expect(cleaned).not.toBe(record);
    expect(cleanObject()).toEqual({});
    // null is tested apart from the missing argument because a default parameter value replaces
    // undefined only.
    expect(cleanObject(null)).toEqual({});
  });
});
