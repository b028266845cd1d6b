/*
 * Drives the birthdate field inside a real form: open the box, turn the picker's wheel, then
 * confirm or cancel. Two forms of the date are compared throughout, the text shown in the box and
 * the text stored in the form's values. The remaining cases cover a stored text that cannot be
 * read, the age rule and a form where the field is not enabled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BirthdateField } from '@/account/profile/BirthdateField';
import { drawForm, settle } from '@/account/profile/formTestHarness';
import { AppTheme } from '@/kit/theme';

/** The picker's wheel turned to a day, as the native picker reports it. */
const turn = (date: Date) =>
  fireEvent(screen.getByTestId('date-picker'), 'change', { nativeEvent: { timestamp: date.getTime() } });

/** Turns the wheel to a day and confirms it, as the member does. */
async function pick(date: Date) {
  // Turning and confirming are settled separately, so the picker has taken in the new day before
  // the confirm press reads it.
  await settle(() => turn(date));
  await settle(() => fireEvent.press(screen.getByTestId('date-picker-confirm')));
}

/**
 * Reduces the picker's date to its calendar day, so comparisons ignore the time of day.
 */
const pickerDay = () => new Date(screen.getByTestId('date-picker').props.date).toDateString();

describe('BirthdateField', () => {
  it('shows a picked day as "Jan 05, 2001" and stores it as "2001-01-05"', async () => {
    const { form } = await drawForm(<BirthdateField />, { initialValues: { birthdate: '' } });
    const box = screen.getByTestId('field-birthdate');
    expect(box).toHaveTextContent('Birthdate');
    await settle(() => fireEvent.press(box));
    // Months count from 0, so this is January 5. The time of 15:30 must leave no trace in the
    // stored text.
    await pick(new Date(2001, 0, 5, 15, 30));
    expect(screen.getByTestId('field-birthdate')).toHaveTextContent('Jan 05, 2001');
    expect(form().values.birthdate).toBe('2001-01-05');
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('opens the picker on the stored day; cancelling changes nothing', async () => {
    const { form } = await drawForm(<BirthdateField />, { initialValues: { birthdate: '1990-07-21' } });
    expect(screen.getByTestId('field-birthdate')).toHaveTextContent('Jul 21, 1990');
    await settle(() => fireEvent.press(screen.getByTestId('field-birthdate')));
    expect(pickerDay()).toBe(new Date(1990, 6, 21).toDateString());
    // The wheel moves to February 2, 2000 but is never confirmed, so both the box and the stored
    // value must keep the old day.
    await settle(() => turn(new Date(2000, 1, 2)));
    await settle(() => fireEvent.press(screen.getByTestId('date-picker-cancel')));
    expect(screen.getByTestId('field-birthdate')).toHaveTextContent('Jul 21, 1990');
    expect(form().values.birthdate).toBe('1990-07-21');
  });

  it('a stored text that is no date shows the placeholder and the picker opens on today', async () => {
    // It has the right shape, but February has no 30th: parsing gives an invalid date, which
    // `readDate` turns into null.
    await drawForm(<BirthdateField />, { initialValues: { birthdate: '1990-02-30' } });
    expect(screen.getByTestId('field-birthdate')).toHaveTextContent('Birthdate');
    await settle(() => fireEvent.press(screen.getByTestId('field-birthdate')));
    expect(pickerDay()).toBe(new Date().toDateString());
  });

  it('a day too late shows the age message in the error colour', async () => {
    const today = new Date();
    await drawForm(<BirthdateField />, { fieldsRequired: ['birthdate'] });
    await settle(() => fireEvent.press(screen.getByTestId('field-birthdate')));
    // Born 13 years ago tomorrow, so the member is still 12 today. At a month's end the Date
    // constructor rolls the extra day over into the next month.
    await pick(new Date(today.getFullYear() - 13, today.getMonth(), today.getDate() + 1));
    expect(screen.getByTestId('field-error-birthdate')).toHaveTextContent(
      'You must be at least 13 years of age to use this app.',
    );
    // The style may be nested arrays; flattening gives the values that finally apply.
    const box = StyleSheet.flatten(screen.getByTestId('field-birthdate').props.style);
    expect(box).toMatchObject({ minHeight: 45, borderColor: AppTheme.errorColor });
  });

  it('takes no room when birthdate is not enabled', async () => {
    await drawForm(<BirthdateField />, { fieldsEnabled: ['name'] });
    expect(screen.queryByTestId('field-birthdate')).toBeNull();
  });
});
