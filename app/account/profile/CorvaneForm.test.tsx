/*
 * Tests CorvaneForm together with the real profile validation schema, using bare inputs in place
 * of the profile fields. ProfileForm draws one Field for each enabled key, a button that sets a
 * value directly and a submit button whose text shows whether the form is valid. The cases follow
 * a form's life: a refused submit, validation on change, a successful submit and a restart from
 * new initial values. The last one checks the hook outside a form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, TextInput, View } from 'react-native';

import { CorvaneForm, useCorvaneForm } from '@/account/profile/CorvaneForm';
import { fieldsEditProfile, getValidationSchema } from '@/account/profile/profileFormSchema';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/shell/store/types';

/**
 * Every key here gets both an input and a place in the schema; those in `required` below must also
 * be filled in. `alias` is enabled but not required, so it may stay empty.
 */
const enabled = ['name', 'alias', 'birthdate', 'profileLocation'];
const required = ['name', 'birthdate'];

/** A bare field reading the surrounding form, as the profile fields do. */
function Field({ fieldKey }: { fieldKey: string }) {
  // Takes values, errors and handlers from the form around it and not from props, so each Field
  // shows what the form holds at that moment.
  const form = useCorvaneForm();
  return (
    <View>
      <TextInput
        testID={`input-${fieldKey}`}
        value={String(form.values[fieldKey] ?? '')}
        onChangeText={form.handleChange(fieldKey)}
      />
      {form.errors[fieldKey] ? <Text testID={`error-${fieldKey}`}>{form.errors[fieldKey]}</Text> : null}
    </View>
  );
}

function ProfileForm({
  initialValues,
  onSubmit,
}: {
  initialValues: AnyRecord;
  onSubmit: (v: AnyRecord) => void;
}) {
  // Rebuilt on every draw, as the profile screen does.
  const schema = getValidationSchema(enabled, required, fieldsEditProfile);
  // The schema is a new object on each draw, so the form has to keep its values and errors
  // although this prop keeps changing identity.
  return (
    <CorvaneForm initialValues={initialValues} validationSchema={schema} onSubmit={onSubmit}>
      {(form) => (
        <View>
          {enabled.map((key) => (
            <Field key={key} fieldKey={key} />
          ))}
          <Pressable testID="first-place" onPress={() => form.setFieldValue('profileLocationId', 0)}>
            <Text>First place</Text>
          </Pressable>
          <Pressable testID="done" onPress={form.handleSubmit}>
            <Text>{form.isValid ? 'valid' : 'invalid'}</Text>
          </Pressable>
        </View>
      )}
    </CorvaneForm>
  );
}

/** Validation runs asynchronously: let it finish before looking. */
async function settle(event: () => void) {
  // The async callback makes `act` wait for pending promises too, so the validation result has
  // been drawn when this returns.
  await act(async () => event());
}
const change = (testID: string, text: string) =>
  settle(() => fireEvent.changeText(screen.getByTestId(testID), text));
const press = (testID: string) => settle(() => fireEvent.press(screen.getByTestId(testID)));

/**
 * Fails two rules from the start, the name and the birthdate, while the two optional fields may
 * stay blank.
 */
const blank = { name: '', alias: '', birthdate: '', profileLocation: '' };

describe('CorvaneForm', () => {
  it('refuses to submit while a rule fails and shows every failing message', async () => {
    const onSubmit = jest.fn();
    render(<ProfileForm initialValues={blank} onSubmit={onSubmit} />);
    // An untouched form shows no message, even though its values already break the rules.
    expect(screen.queryByTestId('error-name')).toBeNull();

    await press('done');
    expect(screen.getByTestId('error-name')).toHaveTextContent('Field is required');
    expect(screen.getByTestId('error-birthdate')).toHaveTextContent(
      'You must be at least 13 years of age to use this app.',
    );
    expect(screen.getByText('invalid')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('validates the whole record on the first change anywhere', async () => {
    render(<ProfileForm initialValues={blank} onSubmit={jest.fn()} />);
    // Only the alias is edited, yet the messages for name and birthdate must appear, since a
    // change validates all the values and not just the edited one.
    await change('input-alias', 'Annie');
    expect(screen.getByTestId('error-name')).toHaveTextContent('Field is required');
    expect(screen.getByTestId('error-birthdate')).toBeTruthy();
    expect(screen.queryByTestId('error-alias')).toBeNull();

    // Correcting one field clears its own message and leaves the other failing one in place.
    await change('input-name', 'Ann Lee');
    expect(screen.queryByTestId('error-name')).toBeNull();
    expect(screen.getByTestId('error-birthdate')).toBeTruthy();
  });

  it('submits the values, with those set directly, once every rule holds', async () => {
    const onSubmit = jest.fn();
    render(<ProfileForm initialValues={{ ...blank, birthdate: '1990-04-01' }} onSubmit={onSubmit} />);
    await change('input-name', 'Ann Lee');
    // Sets `profileLocationId`, a key with no input and no initial value, to the number 0.
    await press('first-place');
    expect(screen.getByText('valid')).toBeTruthy();

    await press('done');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Only the first argument is compared. The 0 must arrive as a number and not be dropped as an
    // empty value, and the untouched optional fields are submitted as empty strings.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      name: 'Ann Lee',
      alias: '',
      birthdate: '1990-04-01',
      profileLocation: '',
      profileLocationId: 0,
    });
  });

  it('starts again from new initial values only when their content differs', async () => {
    const onSubmit = jest.fn();
    const { rerender } = render(
      <ProfileForm initialValues={{ ...blank, name: 'Ann' }} onSubmit={onSubmit} />,
    );
    await change('input-alias', 'Annie');

    // A new object with the same content: the alias typed before must survive, otherwise any
    // redraw of the parent would wipe the member's input.
    rerender(<ProfileForm initialValues={{ ...blank, name: 'Ann' }} onSubmit={onSubmit} />);
    expect(screen.getByTestId('input-alias')).toHaveProp('value', 'Annie');

    // Here the name differs, so the form restarts: it takes "Bea" and drops the typed alias. The
    // rerender sits in an async `act` so the restart is finished before the inputs are read.
    await act(async () => {
      rerender(<ProfileForm initialValues={{ ...blank, name: 'Bea' }} onSubmit={onSubmit} />);
    });
    expect(screen.getByTestId('input-name')).toHaveProp('value', 'Bea');
    expect(screen.getByTestId('input-alias')).toHaveProp('value', '');
  });

  it('tells a field used outside a form', () => {
    // React logs an error thrown while rendering; the stub keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Field fieldKey="name" />)).toThrow(
      'useCorvaneForm must be used inside a CorvaneForm',
    );
  });
});
