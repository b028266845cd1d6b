import React from 'react';

import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { appFace } from '@/kit/Text';
import { useAppTheme } from '@/kit/appTheme';

/**
 * The app's text field: the platform's own, drawn in the app's face (the platform's falls back to
 * the system font). A style that names a face keeps it.
 */
export const TextInput = React.forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  const theme = useAppTheme();
  const face = appFace(style, theme);
  return <NativeTextInput ref={ref} {...rest} style={[face ? { fontFamily: face } : null, style]} />;
});

/** The field's handle, as a ref holds it (focus, blur, clear). */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the component and its handle share a name
export type TextInput = NativeTextInput;
export type { TextInputProps };
