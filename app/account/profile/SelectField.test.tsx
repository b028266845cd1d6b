/*
 * Drives the select field through a real form: a case draws it with drawForm, presses it to open
 * its option list, then picks a row, types an answer or closes the list, and compares
 * form().values with what ought to be stored. Presses go through settle, so the form's
 * asynchronous validation has run before anything is read. The cases run on fake timers, so time
 * moves only when the search helper advances it. form() returns the state of the latest draw, so
 * it is called again after an event rather than kept.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { drawForm, settle } from '@/account/profile/formTestHarness';
import { gendersList, locations } from '@/account/profile/profileOptions';
import { SelectField } from '@/account/profile/SelectField';

// The promise is returned so that Jest waits for the icon font, and this runs before beforeEach
// swaps in fake timers.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
// Timers still pending are run while the fake clock is in place, and inside act because they may
// update mounted components. Restoring real timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const organizations = [
  { value: 'org-1', label: 'Harbour Trust' },
  { value: 'org-2', label: 'Tide Works' },
];

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('select-list-search'), text);
  // The typed text alone is not enough: timers due within 300 ms have to fire before the rows are
  // looked up.
  await settle(() => jest.advanceTimersByTime(300));
}

describe('SelectField', () => {
  it('stores the label and the value of a chosen row, and of a row of the nested list', async () => {
    const { form } = await drawForm(
      <SelectField fieldKey="gender" placeholder="Gender" items={gendersList} />,
      {
        fieldsEnabled: ['gender'],
      },
    );
    const field = screen.getByTestId('field-gender');
    await settle(() => fireEvent.press(field));
    expect(screen.getByPlaceholderText('Text something...')).toBeTruthy();
    expect(screen.getByText('CLOSE')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByLabelText('Male')));
    // The label goes under the field's key and the row's value under that key plus "Id", so
    // choosing Male writes both gender and genderId.
    expect(form().values).toMatchObject({ gender: 'Male', genderId: 1 });
    // The field is one button that says what it is and what was chosen, with no input inside.
    expect(screen.getByRole('button', { name: 'Gender, Male' })).toBe(field);
    expect(screen.queryByDisplayValue('Male')).toBeNull();

    await settle(() => fireEvent.press(field));
    await settle(() => fireEvent.press(screen.getByLabelText('View more options')));
    // Opening the nested list is not an answer, so the earlier pair is still stored.
    expect(form().values).toMatchObject({ gender: 'Male', genderId: 1 });
    await settle(() => fireEvent.press(screen.getByLabelText('Two-Spirit')));
    // Both keys are replaced together; a label of Two-Spirit beside the old genderId of 1 would
    // fail here.
    expect(form().values).toMatchObject({ gender: 'Two-Spirit', genderId: 23 });
  });

  it('a typed answer stores its text and no value', async () => {
    const { form } = await drawForm(
      <SelectField
        fieldKey="profileOrganization"
        placeholder="Organization"
        items={organizations}
        editable
      />,
      { fieldsEnabled: ['profileOrganization'], initialValues: { profileOrganization: 'Tide Works' } },
    );
    await settle(() => fireEvent.press(screen.getByTestId('field-profileOrganization')));
    await search('Gull Rescue');
    await settle(() => fireEvent.press(screen.getByText("Add 'Gull Rescue'")));
    expect(form().values.profileOrganization).toBe('Gull Rescue');
    // The id key has to be written as null, since toBeNull also rejects a key that was left
    // undefined.
    expect(form().values.profileOrganizationId).toBeNull();
  });

  // Guards the check in the field that skips only undefined and null: a plain truthiness test
  // would drop the value 0 and store nothing.
  it('the first place of the place list stores the value 0', async () => {
    const first = locations()[0];
    const { form } = await drawForm(
      <SelectField fieldKey="profileLocation" placeholder="Location" items={locations()} />,
      { fieldsEnabled: ['profileLocation'] },
    );
    await settle(() => fireEvent.press(screen.getByTestId('field-profileLocation')));
    await search(first.label);
    // The label may match more than one element, and a single-match query would throw then, so the
    // first match is pressed.
    await settle(() => fireEvent.press(screen.getAllByLabelText(first.label)[0]));
    expect(form().values).toMatchObject({ profileLocation: first.label, profileLocationId: 0 });
  });

  it('closing the list changes nothing, and a disabled key draws nothing', async () => {
    const { form } = await drawForm(
      <>
        <SelectField fieldKey="race" placeholder="Race" items={[{ value: 1, label: 'Asian' }]} />
        <SelectField fieldKey="ethnicity" placeholder="Ethnicity" items={[]} />
      </>,
      { fieldsEnabled: ['race'], initialValues: { race: '' } },
    );
    expect(screen.queryByTestId('field-ethnicity')).toBeNull();
    // With an empty value the accessible name is the placeholder alone, without the comma and
    // choice that follow it once something is chosen.
    expect(screen.getByRole('button', { name: 'Race' })).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('field-race')));
    await settle(() => fireEvent.press(screen.getByTestId('select-list-close')));
    // toEqual compares the whole record, so a raceId holding any value, even null, would fail too.
    expect(form().values).toEqual({ race: '' });
  });
});
