import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { headingLevel } from '@/kit/headingLevel';
import { useAppTheme } from '@/kit/StyledKit';
import { Text, type TextPreset } from '@/kit/Text';
import { withFieldVisibility } from '@/community/profile/fieldVisibility';

/** The bold headings of the profile's sections, in the primary colour. */
export function SectionHeading({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text
      testID="profile-heading"
      preset="bold"
      accessibilityRole="header"
      {...headingLevel(2)}
      style={[styles.heading, { color: theme.primaryColor }]}
    >
      {children}
    </Text>
  );
}

/** A text piece that shows only when its field may be shown (see `withFieldVisibility`). */
export const FieldText = withFieldVisibility(function FieldText({
  children,
  preset,
  style,
}: {
  fieldKey: string;
  children: React.ReactNode;
  preset?: TextPreset;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text preset={preset} style={style}>
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  heading: { fontSize: 18, textAlign: 'center', marginTop: 20, marginBottom: 10 },
});
