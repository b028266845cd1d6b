/*
 * Checks the profile's sections as a member would see them, from store configuration to drawn
 * text. `storeWith` sets which fields are public and which switches are on, `drawProfile` renders
 * header, contact row and About block together, and `shownTexts` reads the result back as a list
 * of lines in drawing order. Contact addresses and statistics are also tested directly through
 * `contactAddress` and `statistics`, where tables of inputs are easier to follow than screens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AboutSection } from '@/community/profile/AboutSection';
import { ContactLinks } from '@/community/profile/ContactLinks';
import { CONTACT_KINDS, contactAddress } from '@/community/profile/contactLinks';
import { ProfileHeader } from '@/community/profile/ProfileHeader';
import { QuickStats, statistics } from '@/community/profile/QuickStats';
import { renderInApp } from '../../../test-support/renderInApp';
import { Alerts } from '@/platform/alert';
import * as T from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';

/**
 * `storeWith` puts these on the community's form in each configuration it loads, so what the cases
 * vary is whether a field is public.
 */
const ALL_FIELDS = [
  'name',
  'profileRole',
  'profileOrganization',
  'profileIndustry',
  'profileLocation',
  'profileSchool',
  'profileBio',
  'profileTelephone',
  'profileFacebook',
  'profileInstagram',
  'profileTwitter',
  'profileUrl',
];

/**
 * Facebook, Instagram and Twitter are absent on purpose of the contact row check: with every field
 * public, only Phone and Web have something to show.
 */
const MEMBER = {
  name: 'Leila Haddad',
  profileRole: 'Garden coordinator',
  profileOrganization: 'Lantern Hill Garden',
  profileIndustry: 'Horticulture',
  profileLocation: 'Lantern Hill',
  profileSchool: 'Harbour College',
  profileBio: 'Plants bulbs on Saturdays.',
  profileTelephone: '+1 215 555 0142',
  profileUrl: 'https://lanternhill.example',
};

/**
 * Null and an empty list differ: null leaves the store as created, with no configuration, while
 * `[]` loads one in which no field is public.
 */
function storeWith(fieldsPublic: string[] | null, config: Record<string, boolean> = {}) {
  const store = makeStore();
  // Without a configuration the form holds only the name and birth date and nothing is public.
  if (fieldsPublic) {
    store.dispatch({ type: T.SET_CONFIG, payload: { config, fieldsEnabled: ALL_FIELDS, fieldsPublic } });
  }
  return store;
}

/** Draws the header, contact row and About block; the icon font's arrival settles before the checks. */
async function drawProfile(user: Record<string, unknown>, store = storeWith(ALL_FIELDS), teams: any[] = []) {
  renderInApp(
    <>
      <ProfileHeader user={user} isPublic />
      <ContactLinks user={user} isPublic />
      <AboutSection user={user} isPublic segments={[]} teams={teams} />
    </>,
    store,
  );
  // An empty asynchronous `act` flushes pending promises and the state changes they cause, so the
  // checks see a settled tree.
  await act(async () => undefined);
}

type Node = ReactTestInstance | string;
/**
 * The test tree holds both components and the host elements they render. Only host elements have a
 * string as their type, so comparing with 'Text' counts a piece of text once and not again for its
 * wrappers.
 */
const isText = (n: ReactTestInstance) => (n.type as unknown) === 'Text';
/**
 * Joins nested text depth first: a text holding "a" and an inner text "b" reads "ab".
 */
const content = (n: Node): string => (typeof n === 'string' ? n : n.children.map(content).join(''));
/**
 * The walk starts at the parent, so a text does not count as being inside itself.
 */
function insideText(n: ReactTestInstance): boolean {
  for (let at = n.parent; at; at = at.parent) if (isText(at)) return true;
  return false;
}
/** Every line of text drawn, a text nested in another read as part of it. */
const shownTexts = () =>
  screen.UNSAFE_root.findAll((n) => isText(n) && !insideText(n))
    .map(content)
    // Icons are glyphs of the private use area; only words count here.
    .filter((t) => t !== '' && !/^[\u{e000}-\u{f8ff}\u{f0000}-\u{10ffff}]+$/u.test(t));

describe('field visibility on a profile', () => {
  it.each([
    ['nothing public', []],
    ['before the configuration is loaded', null],
  ])(
    '%s: the name alone in the header, no contact row, the About heading without lines',
    async (_what, fields) => {
      await drawProfile(MEMBER, storeWith(fields));
      // The member's fields are filled, so the missing lines come from visibility alone. The name
      // is drawn although it is not public, and the About heading stays because the bio is filled,
      // even though its text is hidden.
      expect(shownTexts()).toEqual(['Leila Haddad', 'About']);
      expect(screen.queryByTestId('contact-links')).toBeNull();
    },
  );

  it('a public role beside a private organisation: "role, " in the header, no " at " below', async () => {
    await drawProfile(MEMBER, storeWith(['profileRole', 'profileBio']));
    // The comma belongs to the role's own text, so it remains when the organisation after it is
    // hidden.
    expect(screen.getByTestId('profile-header-role').children.join('')).toBe('Garden coordinator, ');
    expect(shownTexts()).toContain('Garden coordinator');
    // The word " at " joins role and organisation in the About block and must vanish with the
    // organisation, leaving the role alone on its line.
    expect(shownTexts().some((t) => t.includes(' at '))).toBe(false);
  });

  it('everything public: every line of the About block, with its glyph words', async () => {
    await drawProfile(MEMBER);
    // The exact list also fixes the order: header lines first, then the contact captions, then the
    // About block.
    expect(shownTexts()).toEqual([
      'Leila Haddad',
      'Garden coordinator, Lantern Hill Garden',
      'Lantern Hill',
      'Phone',
      'Web',
      'About',
      'Plants bulbs on Saturdays.',
      'Garden coordinator at Lantern Hill Garden',
      'works in Horticulture',
      'based in Lantern Hill',
      'graduated from Harbour College',
    ]);
  });

  it('no bio, teams or segments: no About block, whatever else is filled and public', async () => {
    // Teams and segments are empty by default in `drawProfile`, so clearing the bio removes the
    // last thing that keeps the block.
    await drawProfile({ ...MEMBER, profileBio: '' });
    expect(screen.queryByTestId('profile-about')).toBeNull();
  });

  it('teams show under Involvement only while teams are on', async () => {
    const teams = [{ _id: 't1', name: 'Lantern Street Neighbours', color: '#e9c46a' }];
    // The same team is passed both times, so the switch is the only difference between the two
    // drawings.
    await drawProfile(MEMBER, storeWith(ALL_FIELDS, { teamsEnabled: false }), teams);
    expect(screen.queryByText('Involvement')).toBeNull();
    expect(screen.getByText('About')).toBeTruthy();
    // Takes down the first tree before the second is drawn, so the two do not stand side by side.
    screen.unmount();
    await drawProfile(MEMBER, storeWith(ALL_FIELDS, { teamsEnabled: true }), teams);
    expect(screen.getByText('Involvement')).toBeTruthy();
    // The team is drawn as a control that cannot be pressed on a public profile.
    expect(screen.getByLabelText('Lantern Street Neighbours').props.accessibilityState).toEqual({
      disabled: true,
    });
  });
});

describe('contact links', () => {
  // `queryAllByRole` gives an empty list when there is no button, where the `getAll` form would
  // throw.
  const captions = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

  it('are left out for a telephone number alone', async () => {
    await drawProfile({ name: 'A', profileTelephone: '555 0142' });
    expect(screen.queryByTestId('contact-links')).toBeNull();
  });

  it('count "http://" as no link, yet give it a button once another link is valid', async () => {
    await drawProfile({ name: 'A', profileUrl: 'http://' });
    expect(screen.queryByTestId('contact-links')).toBeNull();
    screen.unmount();
    await drawProfile({ name: 'A', profileUrl: 'http://', profileFacebook: 'https://fb.example/a' });
    expect(captions()).toEqual(['Facebook', 'Web']);
  });

  it.each([
    ['Web', 'https://lanternhill.example', 'https://lanternhill.example'],
    ['Web', 'lanternhill.example', 'http://lanternhill.example'],
    ['Web', 'www.lanternhill.example:8080/x', 'http://www.lanternhill.example:8080/x'],
    ['Twitter', 'javascript:alert(1)', null],
    ['Instagram', ' java\tscript:alert(1)', null],
    ['Facebook', 'file:///etc/passwd', null],
    ['Web', 'intent://x#Intent;end', null],
    ['Phone', '+1 (215) 555-0142', 'tel:+12155550142'],
    ['Phone', 'call me', null],
  ])('%s "%s" opens %p', (caption, text, address) => {
    const kind = CONTACT_KINDS.find((k) => k.caption === caption)!;
    expect(contactAddress(kind, text)).toBe(address);
  });

  it('name the kind of an address that cannot be opened', async () => {
    const alert = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
    // Sends the Facebook address, which is well formed, down the path where the system refuses it.
    // The Twitter text is turned down by its scheme before the system is asked.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await drawProfile({ name: 'A', profileFacebook: 'https://fb.example/a', profileTwitter: 'javascript:x' });
    fireEvent.press(screen.getByLabelText('Facebook'));
    fireEvent.press(screen.getByLabelText('Twitter'));
    // The Facebook alert comes only after the promise from `canOpenURL` settles, so it cannot be
    // expected right after the press.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    // Sorted because the refused scheme can raise its alert before the answer about the other
    // address arrives.
    expect(alert.mock.calls.map((c) => c[0]).sort()).toEqual([
      'Facebook: https://fb.example/a',
      'Twitter: javascript:x',
    ]);
    jest.restoreAllMocks();
  });
});

describe('Quick Stats', () => {
  // The connections switch is left out, so lists made with this configuration have three entries.
  // `quickstatsEnabled` is not needed either, since `QuickStats` checks it and `statistics` does
  // not.
  const ON = {
    quickstatsPointsEnabled: true,
    quickstatsLeaderboardEnabled: true,
    quickstatsHoursEnabled: true,
    profileVolunteerHoursEnabled: true,
  };
  const value = (summary: Record<string, unknown>, key: string) =>
    statistics(ON, {}, summary).find((s) => s.key === key)?.value;

  // The last digit alone does not decide the ending: 11, 12 and 13 take "th", while 21, 22 and 23
  // take "st", "nd" and "rd".
  it.each([
    [22, '22nd'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [23, '23rd'],
    [1, '1st'],
  ])('position %d reads %s', (rank, text) => {
    expect(value({ rank }, 'rank')).toBe(text);
  });

  it('an empty summary: points blank, position "—", hours 0; a sprint says "Sprint Points"', () => {
    // Missing numbers are treated differently by kind: points stay blank, the position becomes a
    // dash and hours fall back to 0.
    expect(statistics(ON, {}, {}).map((s) => [s.caption, s.value])).toEqual([
      ['Points', ''],
      ['Leaderboard', '—'],
      ['Volunteer Hours', '0'],
    ]);
    // Points are pushed first when switched on, so index 0 is their entry.
    expect(statistics(ON, {}, { isSprint: true, points: 40 })[0]).toMatchObject({
      caption: 'Sprint Points',
      value: '40',
    });
    // With a single switch in the configuration the list has one entry, which shows that absent
    // switches count as off.
    expect(statistics({ quickstatsConnectionsEnabled: true }, { connections: ['a', 'b'] }, {})).toEqual([
      { key: 'connections', value: '2', caption: 'Connections' },
    ]);
  });

  it('draws nothing without a summary or while switched off; the heading shows with no statistic on', () => {
    renderInApp(<QuickStats user={{}} leaderboard={null} />, storeWith([], { quickstatsEnabled: true }));
    expect(screen.queryByText('Quick Stats')).toBeNull();
    screen.unmount();
    // Here the summary is present, so only the main switch can keep the block away.
    renderInApp(
      <QuickStats user={{}} leaderboard={{ rank: 2 }} />,
      storeWith([], { quickstatsEnabled: false }),
    );
    expect(screen.queryByText('Quick Stats')).toBeNull();
    screen.unmount();
    // `{}` counts as a summary, and no single statistic is switched on, so the heading stands
    // above two empty rows.
    renderInApp(<QuickStats user={{}} leaderboard={{}} />, storeWith([], { quickstatsEnabled: true }));
    expect(screen.getByText('Quick Stats')).toBeTruthy();
  });
});
