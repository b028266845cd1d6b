/*
 * Shows the member's name with up to two lines of detail below it. The role and organisation share
 * one line and are checked here through useFieldVisibility, while the location is handed to
 * FieldText with its key and the public flag.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { headingLevel } from '@/kit/headingLevel';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { filled, useFieldVisibility } from '@/community/profile/fieldVisibility';
import { FieldText } from '@/community/profile/profileParts';
import type { AnyRecord } from '@/shell/store/types';

export interface ProfileHeaderProps {
  user: AnyRecord;
  /** Pieces show only for fields the community makes public. */
  isPublic?: boolean;
}

/** The name, always; the role and organisation, and the location, where they may be shown. */
export function ProfileHeader({ user, isPublic = false }: ProfileHeaderProps) {
  const theme = useAppTheme();
  // Values that filled turns down become '', so the tests below need only compare with ''.
  const role = filled(user.profileRole) ? user.profileRole : '';
  const organisation = filled(user.profileOrganization) ? user.profileOrganization : '';
  const visible = useFieldVisibility();
  // Having a value is not enough; the field must also be visible for this isPublic. With both
  // shown, "Garden coordinator" and "Community Garden" read "Garden coordinator, Community
  // Garden".
  const showRole = role !== '' && visible('profileRole', isPublic);
  const showOrganisation = organisation !== '' && visible('profileOrganization', isPublic);
  return (
    <View style={styles.header} testID="profile-header">
      <Text
        preset="header1"
        style={[styles.centred, { color: theme.primaryColor }]}
        accessibilityRole="header"
        {...headingLevel(2)}
      >
        {typeof user.name === 'string' ? user.name : ''}
      </Text>
      {showRole || showOrganisation ? (
        <Text style={[styles.centred, styles.line]} testID="profile-header-role">
          {showRole ? role : ''}
          {showRole && organisation ? ', ' : ''}
          {showOrganisation ? organisation : ''}
        </Text>
      ) : null}
      {filled(user.profileLocation) ? (
        <FieldText fieldKey="profileLocation" checkPublic={isPublic} style={[styles.centred, styles.line]}>
          {user.profileLocation}
        </FieldText>
      ) : null}
    </View>
  );
}

/**
 * The line style is shared by the role and the location, so the two stay alike.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 12 },
  centred: { textAlign: 'center' },
  line: { fontSize: 16, color: '#4a4a4a', marginTop: 4 },
});
