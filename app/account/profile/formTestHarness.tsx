// Test support: a profile form inside the real store and theme, as the profile screen draws it.
import { act, render } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';
import { ThemeProvider } from 'styled-components/native';

import { CorvaneForm, type CorvaneFormState } from '@/account/profile/CorvaneForm';
import { fieldsEditProfile, getValidationSchema } from '@/account/profile/profileFormSchema';
import { Text } from '@/kit/Text';
import { AppTheme } from '@/kit/theme';
import { AppKitServices } from '@/shell/AppKitServices';
import { SET_CONFIG } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';

export interface DrawFormOptions {
  fieldsEnabled?: string[];
  fieldsRequired?: string[];
  initialValues?: AnyRecord;
}

/** Draws the fields inside a form; `form()` is the form's latest state, `submitted` what Done sent. */
export async function drawForm(fields: ReactNode, options: DrawFormOptions = {}) {
  const store = makeStore();
  const { fieldsEnabled = ['name', 'birthdate'], fieldsRequired = [], initialValues = {} } = options;
  store.dispatch({ type: SET_CONFIG, payload: { fieldsEnabled, fieldsRequired, fieldsPublic: [] } });
  const submitted = jest.fn();
  let latest: CorvaneFormState | null = null;
  const ui = (
    <Provider store={store}>
      <AppKitServices>
        <ThemeProvider theme={AppTheme}>
          <CorvaneForm
            initialValues={initialValues}
            validationSchema={getValidationSchema(fieldsEnabled, fieldsRequired, fieldsEditProfile)}
            onSubmit={submitted}
          >
            {(form) => {
              latest = form;
              return (
                <>
                  {fields}
                  <Pressable
                    testID="submit"
                    accessibilityRole="button"
                    accessibilityLabel="Done"
                    onPress={form.handleSubmit}
                  >
                    <Text>Done</Text>
                  </Pressable>
                </>
              );
            }}
          </CorvaneForm>
        </ThemeProvider>
      </AppKitServices>
    </Provider>
  );
  // The form works out its validity asynchronously once drawn.
  render(ui);
  await act(async () => undefined);
  return { store, submitted, form: () => latest as unknown as CorvaneFormState };
}

/** Lets the form's validation, which runs asynchronously, settle after an event. */
export async function settle(event: () => void = () => undefined) {
  await act(async () => event());
}
