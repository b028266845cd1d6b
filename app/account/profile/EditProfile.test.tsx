import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { ThemeProvider } from 'styled-components/native';

import { EditProfile, MANDATORY_FIELDS_TEXT, SAVED_TEXT } from '@/account/profile/EditProfile';
import { locations } from '@/account/profile/profileOptions';
import { AppTheme } from '@/kit/theme';
import { AppKitServices } from '@/shell/AppKitServices';
import { Alerts } from '@/platform/alert';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import { Analytics } from '@/shell/Analytics';
import type { UserRecord } from '@/model/backendRecords';
import { overrideSettingsForTests } from '@/platform/settings';
import { SET_CONFIG } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { solidPng, standInSettings, startStandIn, type StandIn } from '../../../test-support/standIn';

// Jest hoists this call above the imports, so the screen gets these two stubs when it loads the
// picker module, and a test decides what a pick returns.
jest.mock('@/platform/imagePicker', () => ({
  ImagePickerAdapter: { takePhoto: jest.fn(), choosePhoto: jest.fn() },
}));
/**
 * The cast changes the type alone: it lets tests call mock methods such as mockResolvedValueOnce
 * on the stubs.
 */
const picker = ImagePickerAdapter as jest.Mocked<typeof ImagePickerAdapter>;

/**
 * The order here differs on purpose-relevant points from the order on screen: birthdate stands
 * fourth here but near the end when drawn. The order test can therefore tell the screen's layout
 * from the order of the enabled list.
 */
const ALL_FIELDS = [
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
];

let server: StandIn;
/**
 * Taken while the module loads, before a spy replaces the global. The watcher forwards to it;
 * calling the global fetch from inside the mock would call the mock again without end.
 */
const realFetch = globalThis.fetch;

// The settings are built from the running server, so it starts first, and the service is
// initialised last, once the settings point at it. The promise holds the tests back until init
// calls back.
beforeAll(async () => {
  MaterialCommunityIcons.loadFont();
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  await new Promise((resolve) => veskService.init(resolve));
});
// Undoes the setup in reverse: the session ends first, then the settings override is cleared, and
// the server closes last.
afterAll(async () => {
  veskService.logoutPost();
  overrideSettingsForTests(null);
  await server.close();
});

/**
 * Keeps usernames distinct even when two signups fall in the same millisecond: the first two
 * members begin with form1 and form2 whatever the clock says.
 */
let signups = 0;
/** A new member of Harbourside Green, signed in through the gateway. */
async function newMember(): Promise<UserRecord> {
  signups += 1;
  // The service object is shared by the tests, so the previous member's session is ended before
  // the next signup.
  veskService.logoutPost();
  // Turns the callback into a promise, so a refused signup fails the test at its first line and
  // not at some later lookup.
  return new Promise((resolve, reject) =>
    veskService.signup(
      {
        username: `form${signups}.${Date.now()}@harbourside.example`,
        password: 'form-pass-1',
        confirmPassword: 'form-pass-1',
        code: 'HARBOUR24',
        app: 'corvane',
      },
      (error, user) => (error ? reject(error) : resolve(user!)),
    ),
  );
}

/** The member as the backend now holds them. */
function stored(): Promise<UserRecord> {
  // Asks through the service and not the screen or its store, so an assertion on the result covers
  // what the server kept after a save.
  return new Promise((resolve, reject) =>
    veskService.getUser((error, user) => (error ? reject(error) : resolve(user!))),
  );
}

/** Bodies sent to an endpoint, and a switch that makes its requests fail as if offline. */
function watchEndpoint(name: string) {
  // The caller receives this same array, so requests made after the watcher is set up still appear
  // in it.
  const bodies: any[] = [];
  // An object and not a plain boolean, so a test can flip the switch later and the mock sees the
  // new value on its next request.
  const control = { failing: false };
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // The body is recorded before the switch is looked at, so failed attempts are listed too.
    // Other endpoints go straight to the real fetch.
    if (String(input).endsWith(`/rpc/${name}`)) {
      bodies.push(JSON.parse(String(init?.body)));
      // A rejected TypeError is how fetch reports a network failure, as opposed to an answer with
      // an error status.
      if (control.failing) return Promise.reject(new TypeError('fetch failed'));
    }
    return realFetch(input, init);
  });
  return { bodies, control };
}

async function draw(
  props: Partial<React.ComponentProps<typeof EditProfile>> = {},
  fields?: { enabled?: string[]; required?: string[]; public?: string[] },
) {
  // A new store for each draw keeps field settings and snack messages from passing between tests.
  const store = makeStore();
  if (fields) {
    // Dispatched before rendering, so the form's first draw already has the chosen field lists.
    // Without the fields argument the store keeps its initial configuration.
    store.dispatch({
      type: SET_CONFIG,
      payload: {
        fieldsEnabled: fields.enabled,
        fieldsRequired: fields.required,
        fieldsPublic: fields.public,
      },
    });
  }
  // The default next and onboarding come before the spread props, so a test that passes onboarding
  // false overrides the default.
  const next = jest.fn();
  render(
    <Provider store={store}>
      <AppKitServices>
        <ThemeProvider theme={AppTheme}>
          <EditProfile next={next} onboarding {...props} />
        </ThemeProvider>
      </AppKitServices>
    </Provider>,
  );
  // The indicator also disappears when loading fails, so getting past this wait does not prove
  // that the form is there; the assertions that follow do.
  await waitFor(() => expect(screen.queryByTestId('edit-profile-loading')).toBeNull(), { timeout: 4000 });
  // An empty async act lets pending effects and promise callbacks finish, so the test starts from
  // a settled form.
  await act(async () => undefined);
  return { store, next };
}

/**
 * The form validates in an async resolver, so messages arrive after the event handler has
 * returned. The async act waits for those updates before the next assertion.
 */
const settle = (event: () => void) => act(async () => event());
const press = (testID: string) => settle(() => fireEvent.press(screen.getByTestId(testID)));
const type = (fieldKey: string, text: string) =>
  settle(() => fireEvent.changeText(screen.getByTestId(`field-${fieldKey}`), text));

/** Picks a date in the birthdate box. */
async function pickBirthdate(date: Date) {
  // Three steps: open the picker, send it a change event with the time in milliseconds, then
  // confirm.
  await press('field-birthdate');
  await settle(() =>
    fireEvent(screen.getByTestId('date-picker'), 'change', { nativeEvent: { timestamp: date.getTime() } }),
  );
  await press('date-picker-confirm');
}

/** Opens a select field, searches it and taps the first row with the label. */
async function choose(fieldKey: string, label: string, searchText = label) {
  // The search text is the label unless given. The label lookup throws while no row matches, which
  // makes waitFor try again. A string label is matched whole, so a longer label that contains it
  // is not taken.
  await press(`field-${fieldKey}`);
  fireEvent.changeText(screen.getByTestId('select-list-search'), searchText);
  await waitFor(() => expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0));
  await settle(() => fireEvent.press(screen.getAllByLabelText(label)[0]));
}

/**
 * Test IDs in drawing order. The pattern leaves out the error texts, whose IDs start with
 * field-error, and the filter keeps the first of repeated IDs: name, name, birthdate becomes name,
 * birthdate.
 */
const fieldIds = () =>
  screen
    .queryAllByTestId(/^field-(?!error)/)
    .map((element) => element.props.testID)
    .filter((id, index, all) => all.indexOf(id) === index);

// Restoring comes first, as it would also remove the console spy set after it. It puts the real
// fetch back, so a failing endpoint from one test cannot reach the next. The picker stubs are
// reset by hand, which also drops answers queued but never used.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  picker.takePhoto.mockReset();
  picker.choosePhoto.mockReset();
});

describe('EditProfile', () => {
  it('with only name and birthdate enabled shows the photo, Name, "Basic Info" and Birthdate', async () => {
    await newMember();
    // Set before drawing, because the screen reports its view from the mount effect.
    const screenView = jest.spyOn(Analytics, 'trackScreenView');
    await draw();
    expect(screenView).toHaveBeenCalledWith('Edit Profile');
    expect(screen.getByTestId('profile-photo')).toBeTruthy();
    expect(fieldIds()).toEqual(['field-name', 'field-birthdate']);
    expect(screen.getByPlaceholderText('First & Last Name *')).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Basic Info']);
    expect(screen.getByText('Private')).toBeTruthy();
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByText('Social')).toBeNull();
  });

  it('draws every enabled field in order under its heading, with the server lists sorted by name', async () => {
    await newMember();
    // All fields are enabled but one is required, so being drawn does not depend on being
    // mandatory.
    await draw({}, { enabled: ALL_FIELDS, required: ['name'] });
    expect(fieldIds()).toEqual([
      'field-name',
      'field-alias',
      'field-email',
      'field-profileRole',
      'field-profileOrganization',
      'field-profileIndustry',
      'field-profileSchool',
      'field-profileSchoolYear',
      'field-profileLocation',
      'field-profileBio',
      'field-profileUrl',
      'field-profileFacebook',
      'field-profileLinkedIn',
      'field-profileTwitter',
      'field-profileSnapchat',
      'field-profileInstagram',
      'field-profileTelephone',
      'field-gender',
      'field-birthdate',
      'field-zipCode',
      'field-race',
      'field-ethnicity',
    ]);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'About',
      'Social',
      'Basic Info',
    ]);
    // Email is drawn like the other text fields but cannot be edited here.
    expect(screen.getByTestId('field-email').props.editable).toBe(false);
    await press('field-profileOrganization');
    // The search is limited to the list's content, so buttons elsewhere on the screen are not
    // counted as rows.
    const rows = within(screen.getByTestId('select-list-content'))
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      'Gull Rescue Volunteers',
      'Harbour Trust',
      'Old Mill Makerspace',
      'Quayside Café',
      'Tide Works Cooperative',
    ]);
  });

  it('the Title field shows without a heading when it is the only one of its group', async () => {
    await newMember();
    // The Title field sits below the About heading but its key is not among those the heading is
    // given, so enabling it brings up no heading.
    await draw({}, { enabled: ['name', 'profileRole'] });
    expect(fieldIds()).toEqual(['field-name', 'field-profileRole']);
    expect(screen.queryByText('About')).toBeNull();
  });

  it('"Done" with errors shows the mandatory line and the age rule, and saves nothing', async () => {
    await newMember();
    const { bodies } = watchEndpoint('saveUser');
    const { next } = await draw();
    // Pressed on an untouched form, so the empty name already breaks a rule.
    await press('edit-profile-done');
    expect(screen.getByText(MANDATORY_FIELDS_TEXT)).toBeTruthy();
    expect(screen.getByTestId('field-error-name')).toHaveTextContent('Field is required');

    const today = new Date();
    await type('name', 'Mina Park');
    // Born 13 years ago tomorrow, so still 12 today. If today is the last day of a month, the Date
    // constructor carries day 32 or 31 over into the next month.
    await pickBirthdate(new Date(today.getFullYear() - 13, today.getMonth(), today.getDate() + 1));
    await press('edit-profile-done');
    expect(screen.getByTestId('field-error-birthdate')).toHaveTextContent(
      'You must be at least 13 years of age to use this app.',
    );
    // Both presses stopped at validation: no request went out and the screen did not go on.
    expect(bodies).toEqual([]);
    expect(next).not.toHaveBeenCalled();
  });

  it('saves the form over the member record with references, ids and 0, then goes on', async () => {
    const member = await newMember();
    const { bodies } = watchEndpoint('saveUser');
    const event = jest.spyOn(Analytics, 'trackEvent');
    const { store, next } = await draw(
      {},
      {
        enabled: ['name', 'birthdate', 'gender', 'profileLocation', 'zipCode'],
        required: ['name', 'birthdate'],
      },
    );
    const today = new Date();
    await type('name', 'Mina Park');
    // Exactly 13 today, the youngest age the rule accepts; one day later in the test above is
    // refused.
    await pickBirthdate(new Date(today.getFullYear() - 13, today.getMonth(), today.getDate()));
    await choose('gender', 'Male');
    // The first location has id 0, which a truthiness check would lose on the way. The assertions
    // below expect 0 both in the request and in the stored member.
    const first = locations()[0].label;
    await choose('profileLocation', first);
    await type('zipCode', '02110');
    // Typing and then erasing leaves an empty text, which must be sent as such so that the server
    // can clear the value.
    await type('zipCode', '');
    await press('edit-profile-done');
    // Expects a call without arguments: the save result is not handed on.
    await waitFor(() => expect(next).toHaveBeenCalledWith());

    const sent = bodies[0];
    expect(sent).toMatchObject({
      _id: member._id,
      name: 'Mina Park',
      gender: 'Male',
      genderId: 1,
      profileLocation: first,
      profileLocationId: 0,
      zipCode: '',
      community: { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' },
    });
    // toMatchObject ignores extra keys, so the absence of the read-only members needs its own
    // check.
    for (const key of ['_vmd', 'id', 'avatarUrl']) expect(sent).not.toHaveProperty(key);
    // The screen passes just the text and the visibility; the timeout of 3 is filled in on the way
    // to the store.
    expect(store.getState().common.snack).toMatchObject({ text: SAVED_TEXT, isVisible: true, timeout: 3 });
    expect(event).toHaveBeenCalledWith('Edit Profile', 'Edit Profile Success');
    expect(await stored()).toMatchObject({
      name: 'Mina Park',
      genderId: 1,
      profileLocationId: 0,
      zipCode: '',
    });
  });

  it('saves a new photo as a file reference, and a removed one leaves the avatar as it was', async () => {
    await newMember();
    const { bodies } = watchEndpoint('saveUser');
    // Builds a small one-colour image as a data URL. The two visits use different colours, so
    // their pictures differ.
    const png = (rgba: [number, number, number, number]) =>
      `data:image/png;base64,${solidPng(2, 2, rgba).toString('base64')}`;
    const photo = (uri: string) => ({
      canceled: false as const,
      image: { uri, fileName: 'me.png', fileSize: 70, mimeType: null, width: 2, height: 2 },
    });
    // One whole visit: draw, pick a photo, wait for the upload, optionally remove it again, save
    // and leave.
    const saveWithPhoto = async (remove: boolean) => {
      const uri = png(remove ? [1, 2, 3, 255] : [200, 0, 0, 255]);
      picker.choosePhoto.mockResolvedValueOnce(photo(uri));
      const { next } = await draw({}, { enabled: ['name'], required: [] });
      await type('name', 'Photo Person');
      await press('image-picking');
      await press('image-picker-library');
      // The picked photo shows once its upload is answered.
      await waitFor(() => expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri }), {
        timeout: 3000,
      });
      if (remove) {
        await press('image-picking');
        await press('image-picker-remove');
      }
      await press('edit-profile-done');
      await waitFor(() => expect(next).toHaveBeenCalled());
      // Takes the first screen away, so the second visit does not find two elements with the same
      // test ID.
      screen.unmount();
    };

    await saveWithPhoto(false);
    const firstAvatar = bodies[0].avatar;
    expect(firstAvatar).toEqual({ _type: 'VeskFile', _id: expect.any(String) });
    expect((await stored()).avatar).toMatchObject({ _id: firstAvatar._id, _downloadURL: expect.any(String) });
    // The signed-in user held by the service has the new picture too, without being loaded again.
    expect(veskService.getActiveUser()?.avatar).toMatchObject({ _id: firstAvatar._id });

    await saveWithPhoto(true);
    // The second photo was uploaded and then removed, so the save falls back to the avatar the
    // member already had, from the first visit.
    expect(bodies[1].avatar).toEqual(firstAvatar);
    expect((await stored()).avatar).toMatchObject({ _id: firstAvatar._id });
  });

  it('a failed load offers "Try again", which loads the form', async () => {
    await newMember();
    // Schools are the second of the load's requests, so this also shows that one failure midway
    // fails the whole load.
    const { control } = watchEndpoint('getSchools');
    control.failing = true;
    const store = makeStore();
    render(
      <Provider store={store}>
        <AppKitServices>
          <ThemeProvider theme={AppTheme}>
            <EditProfile next={jest.fn()} onboarding />
          </ThemeProvider>
        </AppKitServices>
      </Provider>,
    );
    await waitFor(() => expect(screen.getByText('Try again')).toBeTruthy());
    expect(screen.queryByTestId('edit-profile-loading')).toBeNull();
    // The same mounted screen loads again from the start, now with the endpoint answering.
    control.failing = false;
    await press('edit-profile-retry');
    await waitFor(() => expect(screen.getByTestId('field-name')).toBeTruthy());
  });

  it('a failed save tells the member and leaves the form editable', async () => {
    await newMember();
    const { bodies, control } = watchEndpoint('saveUser');
    control.failing = true;
    // Replaced by a stub, so no dialog opens and its arguments can be read below.
    const alert = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
    const event = jest.spyOn(Analytics, 'trackEvent');
    const { store, next } = await draw({}, { enabled: ['name'], required: ['name'] });
    await type('name', 'Offline Olly');
    await press('edit-profile-done');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe('Your profile was not saved');
    expect(event).toHaveBeenCalledWith('Edit Profile', 'Edit Profile Failed');
    expect(next).not.toHaveBeenCalled();
    // The success message was never set, so the failed save did not run on into the success steps.
    expect(store.getState().common.snack.text).toBeNull();
    expect(screen.getByTestId('edit-profile-done')).toBeTruthy();

    control.failing = false;
    await type('name', 'Online Olly');
    await press('edit-profile-done');
    await waitFor(() => expect(next).toHaveBeenCalled());
    // Both attempts are listed, because the watcher records a body before failing it. The second
    // carries the text typed after the failure.
    expect(bodies.map((b) => b.name)).toEqual(['Offline Olly', 'Online Olly']);
  });

  it('from Settings the back chevron saves and returns, and with errors stays without the line', async () => {
    await newMember();
    const { bodies } = watchEndpoint('saveUser');
    const { next } = await draw({ onboarding: false });
    expect(screen.queryByTestId('edit-profile-done')).toBeNull();
    // The chevron submits just as Done does but does not mark the form as submitted, so the field
    // message shows without the mandatory line.
    await press('edit-profile-back');
    expect(screen.getByTestId('field-error-name')).toBeTruthy();
    expect(screen.queryByText(MANDATORY_FIELDS_TEXT)).toBeNull();
    expect(bodies).toEqual([]);

    await type('name', 'Sam Settings');
    // Months count from 0, so 3 is April; the day is saved as the text 1990-04-01.
    await pickBirthdate(new Date(1990, 3, 1));
    await press('edit-profile-back');
    await waitFor(() => expect(next).toHaveBeenCalled());
    expect(bodies[0]).toMatchObject({ name: 'Sam Settings', birthdate: '1990-04-01' });
  });

  it('opens again with the saved values', async () => {
    await newMember();
    const { next } = await draw({ onboarding: false });
    await type('name', 'Rae Return');
    await pickBirthdate(new Date(2001, 0, 5));
    await press('edit-profile-back');
    await waitFor(() => expect(next).toHaveBeenCalled());
    screen.unmount();
    // A new store and a new load, so the values shown can come only from what was saved.
    await draw({ onboarding: false });
    expect(screen.getByTestId('field-name').props.value).toBe('Rae Return');
    expect(screen.getByTestId('field-birthdate')).toHaveTextContent('Jan 05, 2001');
  });
});
