/*
 * Checks the one-line and the three-line text field inside a real form: whether they are drawn at
 * all, how typing reaches the form's values, and how an error shows. drawForm puts the enabled and
 * required keys into the store and builds the validation schema from the same lists, so the
 * options of a case steer both. Events go through settle, because error messages appear only after
 * asynchronous validation.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { drawForm, settle } from '@/account/profile/formTestHarness';
import { MultilineField } from '@/account/profile/MultilineField';
import { TextField } from '@/account/profile/TextField';
import { AppTheme } from '@/kit/theme';

describe('TextField and MultilineField', () => {
  it('take no room when their key is not enabled', async () => {
    await drawForm(
      <>
        <TextField fieldKey="name" placeholder="First & Last Name *" />
        <TextField fieldKey="alias" placeholder="Nickname or Alias" />
        <MultilineField fieldKey="profileBio" placeholder="Tell us why you joined this program" />
      </>,
      { fieldsEnabled: ['name'], fieldsRequired: ['alias'] },
    );
    expect(screen.getByTestId('field-name')).toBeTruthy();
    expect(screen.queryByTestId('field-alias')).toBeNull();
    expect(screen.queryByTestId('field-profileBio')).toBeNull();
  });

  it('edit their key, and a required key shows its message in the error colour', async () => {
    const { form, submitted } = await drawForm(
      <>
        <TextField fieldKey="name" placeholder="First & Last Name *" />
        <MultilineField fieldKey="profileBio" placeholder="Tell us why you joined this program" />
      </>,
      { fieldsEnabled: ['name', 'profileBio'], fieldsRequired: ['name'], initialValues: { name: 'Ada' } },
    );
    const name = screen.getByTestId('field-name');
    // The name starts as Ada, so there is no error yet and the placeholder has its ordinary
    // colour; the same property is read again after the error appears.
    expect(name.props).toMatchObject({
      value: 'Ada',
      autoCorrect: false,
      autoCapitalize: 'none',
      returnKeyType: 'next',
      placeholderTextColor: AppTheme.placeholderColor,
    });
    // A style can be an array or nested, so it is flattened before one property is read.
    expect(StyleSheet.flatten(name.props.style).textAlign).toBe('center');
    await settle(() => fireEvent.changeText(screen.getByTestId('field-profileBio'), 'For the trees'));
    // Emptying the required name is what triggers the error; the bio typed just before must
    // survive it.
    await settle(() => fireEvent.changeText(name, ''));
    expect(form().values).toMatchObject({ name: '', profileBio: 'For the trees' });
    const message = screen.getByTestId('field-error-name');
    expect(message).toHaveTextContent('Field is required');
    expect(StyleSheet.flatten(message.props.style).color).toBe(AppTheme.errorColor);
    expect(screen.getByTestId('field-name').props.placeholderTextColor).toBe(AppTheme.errorColor);
    await settle(() => fireEvent.press(screen.getByTestId('submit')));
    // The name is still empty, so pressing Done must stop at validation and never reach the submit
    // handler.
    expect(submitted).not.toHaveBeenCalled();
  });

  it('a field that is not editable shows its value only', async () => {
    await drawForm(<TextField fieldKey="email" placeholder="Email" editable={false} />, {
      fieldsEnabled: ['email'],
      initialValues: { email: 'ada@harbourside.example' },
    });
    // The value still comes from the form; only the input's editable flag differs from an ordinary
    // text field.
    expect(screen.getByTestId('field-email').props).toMatchObject({
      editable: false,
      value: 'ada@harbourside.example',
    });
  });
});
