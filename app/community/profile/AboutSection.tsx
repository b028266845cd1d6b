/*
 * Draws the about block of a profile from a member record and the teams and segment groups handed
 * in as props. AboutSection decides which pieces appear and leaves the drawing to small
 * components. Three sources meet here: the values come from the record, the feature switches from
 * the store's config, and the permission for each field from useFieldVisibility. The bio goes
 * another way, since FieldText is given the field key and the public flag to work with.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Text } from '@/kit/Text';
import { TeamRow } from '@/kit/TeamRow';
import { filled, useFieldVisibility } from '@/community/profile/fieldVisibility';
import { FieldText, SectionHeading } from '@/community/profile/profileParts';
import type { SegmentGroup } from '@/shell/gateway/profiles';
import type { AnyRecord, StoreState } from '@/shell/store/types';

export interface AboutSectionProps {
  user: AnyRecord;
  /**
   * Handed on to each visibility check below; when left out it counts as false.
   */
  isPublic?: boolean;
  segments: SegmentGroup[];
  teams: AnyRecord[];
}

const GREY = '#808080';

/**
 * Taken from the icon component's own props, so a name outside the icon set fails at type checking
 * and not on the screen.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** "works in …", "based in …", "graduated from …": a grey glyph, the words, the value in bold. */
function DetailLine({ glyph, words, value }: { glyph: Glyph; words: string; value: string }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={glyph} size={18} color={GREY} style={styles.glyph} />
      <Text style={styles.text}>
        {words}
        <Text preset="bold">{value}</Text>
      </Text>
    </View>
  );
}

/**
 * Each half needs a value and permission of its own. With the role "Coordinator" and the
 * organisation "Garden Club" both shown, the line reads "Coordinator at Garden Club"; with a role
 * and no organisation it reads just "Coordinator".
 */
function RoleLine({ user, isPublic }: { user: AnyRecord; isPublic: boolean }) {
  const visible = useFieldVisibility();
  // A value that filled turns down becomes '', so the checks below compare plain strings.
  const role = filled(user.profileRole) ? user.profileRole : '';
  const organisation = filled(user.profileOrganization) ? user.profileOrganization : '';
  const showRole = role !== '' && visible('profileRole', isPublic);
  const showOrganisation = organisation !== '' && visible('profileOrganization', isPublic);
  // Without this the row would still take up its margins with nothing in it.
  if (!showRole && !showOrganisation) return null;
  return (
    <View style={styles.line} testID="about-role">
      {showRole ? (
        <MaterialCommunityIcons name="account-outline" size={18} color={GREY} style={styles.glyph} />
      ) : null}
      <Text preset="bold" style={styles.text}>
        {showRole ? role : ''}
        {showOrganisation && role ? ' at ' : ''}
        {showOrganisation ? organisation : ''}
      </Text>
    </View>
  );
}

/**
 * The index is part of both keys because names may repeat: two groups called "Sport" become
 * Sport-0 and Sport-1. A group whose segments value is not an array keeps its title and gets no
 * chips.
 */
function Interests({ segments }: { segments: SegmentGroup[] }) {
  return (
    <View testID="about-interests">
      <SectionHeading>Interests</SectionHeading>
      {segments.map((group, index) => (
        <View key={`${group.name}-${index}`} style={styles.group}>
          <Text preset="bold" style={styles.text}>
            {group.name ?? ''}
          </Text>
          <View style={styles.chips}>
            {(Array.isArray(group.segments) ? group.segments : []).map((name, i) => (
              <View key={`${name}-${i}`} style={styles.chip}>
                <Text style={styles.chipText}>{String(name)}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** The bio, the member's role and background, their teams ("Involvement") and segments ("Interests"). */
export function AboutSection({ user, isPublic = false, segments, teams }: AboutSectionProps) {
  const config = useSelector((s: StoreState) => s.config);
  const visible = useFieldVisibility();
  const hasBio = filled(user.profileBio);
  // React needs the same hooks on each render, so this return must stay below them. A bio, a team
  // or a segment group is enough to draw the block; a role or a location by itself is not.
  if (!hasBio && teams.length === 0 && segments.length === 0) return null;
  // One key serves as both the record's field and the name the permission is kept under. An empty
  // profileSchool gives false here, so the words "graduated from" do not appear without a school.
  const shown = (key: string) => filled(user[key]) && visible(key, isPublic);
  // Both switches must be exactly true, so a setting missing from the config counts as off. The
  // length check keeps the heading from standing over an empty list.
  const showInterests =
    config.segmentsEnabled === true && config.profileSegmentsEnabled === true && segments.length > 0;
  return (
    <View testID="profile-about" style={styles.block}>
      {hasBio ? (
        <>
          <SectionHeading>About</SectionHeading>
          <FieldText fieldKey="profileBio" checkPublic={isPublic} style={[styles.text, styles.bio]}>
            {user.profileBio}
          </FieldText>
        </>
      ) : null}
      <RoleLine user={user} isPublic={isPublic} />
      {shown('profileIndustry') ? (
        <DetailLine glyph="office-building-outline" words="works in " value={user.profileIndustry} />
      ) : null}
      {shown('profileLocation') ? (
        <DetailLine glyph="map-marker-outline" words="based in " value={user.profileLocation} />
      ) : null}
      {shown('profileSchool') ? (
        <DetailLine glyph="school-outline" words="graduated from " value={user.profileSchool} />
      ) : null}
      {config.teamsEnabled === true && teams.length > 0 ? (
        <View testID="about-involvement">
          <SectionHeading>Involvement</SectionHeading>
          {teams.map((team, index) => (
            <TeamRow key={String(team._id ?? index)} name={team.name} color={team.color} />
          ))}
        </View>
      ) : null}
      {showInterests ? <Interests segments={segments} /> : null}
    </View>
  );
}

/**
 * A chip carries two kinds of shadow: elevation for Android, and the opacity, radius and offset
 * for iOS. Removing either leaves the chips flat on that platform. The bottom margin of a chip
 * keeps wrapped rows apart.
 */
const styles = StyleSheet.create({
  block: { paddingBottom: 4 },
  text: { fontSize: 15, color: '#4a4a4a' },
  bio: { textAlign: 'center', marginHorizontal: 24, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24, marginVertical: 4 },
  glyph: { marginRight: 8 },
  group: { marginHorizontal: 24, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    borderWidth: 1,
    borderColor: '#d4ebf6',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  chipText: { textAlign: 'center', fontSize: 14, color: '#4a4a4a' },
});
