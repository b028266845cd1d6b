import React from 'react';
import { View } from 'react-native';

import { withFieldKeys } from '@/account/profile/withFieldKeys';
import { headingLevel } from '@/kit/headingLevel';
import { CorvaneHeader2, CorvaneSubtitle } from '@/kit/StyledKit';

export interface ProfileHeadingProps {
  title: string;
  subtitle: string;
}

/** A group heading of the profile form: the title in the primary colour, who may see the group below. */
export function ProfileHeading({ title, subtitle }: ProfileHeadingProps) {
  return (
    <View style={{ marginVertical: 8 }}>
      <CorvaneHeader2 bold primary accessibilityRole="header" {...headingLevel(2)}>
        {title}
      </CorvaneHeader2>
      <CorvaneSubtitle>{subtitle}</CorvaneSubtitle>
    </View>
  );
}

/** A heading drawn only when the community enabled one of its group's keys. */
export const ProfileGroupHeading = withFieldKeys(ProfileHeading);
