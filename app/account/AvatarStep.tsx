/*
 * Lets a member choose a profile picture, from the avatars of their group or from an uploaded
 * photo, and saves it to the backend. avatarStepValid decides beforehand whether the step can be
 * passed over, using the same avatarsOfGroup filter that fills the grid. In the screen both
 * sources write to one selected record, which drives the preview and the marked tile. save sends
 * that record, updates the member held in memory after a good reply, and then calls next with the
 * saved user.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { NextButton } from '@/account/NextButton';
import type { OnboardingData } from '@/account/onboardingSteps';
import { OwnPhotoTile } from '@/account/OwnPhotoTile';
import { tellSaveFailed } from '@/account/saveFailed';
import { chosenA11y } from '@/kit/contentA11y';
import { CorvaneHeader1, screenWidth, useAppTheme } from '@/kit/StyledKit';
import { withImagePicking } from '@/kit/withImagePicking';
import { Alerts } from '@/platform/alert';
import { CrashReports } from '@/platform/crashReports';
import { Analytics } from '@/shell/Analytics';
import { interfaceArt } from '@/model/artTables';
import type { FileRecord } from '@/model/backendRecords';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';

type AnyRecord = Record<string, any>;

/**
 * Turns anything that is not an array into an empty list, so the lookups below need no checks for
 * missing data.
 */
function list(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value : [];
}

/** The avatars the member's group offers, in the order of the configured pictures. */
export function avatarsOfGroup(data: AnyRecord, groupId: string | undefined): AnyRecord[] {
  const group = list(data?.userGroups).find((g) => g?._id === groupId);
  const allowed = list(group?.avatars) as unknown[];
  // Filtering the pictures, not the group's ids, sets the order: ids [gull, heron] over pictures
  // [heron, gull, other] give heron, gull. An id without a configured picture simply yields no
  // tile.
  return list(data?.userGroupsAvatars).filter((file) => file?._id && allowed.includes(file._id));
}

/** Pending only in a first walk, for a group with avatars on and at least one configured avatar. */
export async function avatarStepValid(data: OnboardingData): Promise<boolean> {
  const config = data?.config ?? {};
  const user = data?.user ?? {};
  const groups = list(data?.userGroups);
  const groupId = user.userGroup?._id;
  // True means the step is passed over. It needs groups switched on, a group for the member and an
  // unfinished onboarding; if one of these is missing there is nothing to ask.
  if (!config.userGroupsEnabled || groups.length === 0 || !groupId || data.finishedOnboarding) return true;
  const group = groups.find((g) => g?._id === groupId);
  // Also covers a member whose group id matches none of the loaded groups.
  if (!group?.avatarsEnabled) return true;
  return avatarsOfGroup(data, groupId).length === 0;
}

/**
 * next receives { user: reply } after a save. onboarding chooses between the Next button and the
 * back arrow; both of them run the same save.
 */
export interface AvatarStepProps {
  data: AnyRecord;
  next: (result?: AnyRecord) => void;
  onboarding: boolean;
}

/**
 * The own-photo tile as a photo picker: a tap offers the camera or the library, the photo is uploaded
 * as an avatar file, and the uploaded file record (or null after "Remove Photo") comes back.
 */
const OwnPhoto = withImagePicking(OwnPhotoTile);

/** The member picks a profile picture: one of the group's avatars, or a photo of their own. */
export function AvatarStep({ data, next, onboarding }: AvatarStepProps) {
  const theme = useAppTheme();
  // Holds the whole file record, whichever source it came from; null at the start and after the
  // photo is removed.
  const [selected, setSelected] = useState<AnyRecord | null>(null);
  const [inProgress, setInProgress] = useState(false);
  // A save can outlive the screen, so its failure path looks here before touching state.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each mount, because the ref keeps the false left by a cleanup if React runs the
    // effect a second time.
    mounted.current = true;
    Analytics.trackScreenView('User Avatars');
    return () => {
      mounted.current = false;
    };
  }, []);

  // The group comes from the member held in memory; data supplies the groups and the pictures.
  const choices = avatarsOfGroup(data, veskService.getActiveUser()?.userGroup?._id);
  const small = selected ? UtilService.getSmallImage(selected) : null;
  const preview: ImageSourcePropType = small ? { uri: small } : interfaceArt.cameraFull;
  // Sized for three tiles a row. On a 390 wide screen a tile is (390 - 84) / 3 = 102; with its 4
  // point margins on both sides it takes 110, so three take 330 and a fourth wraps.
  const tile = (screenWidth - 84) / 3;

  const save = async () => {
    if (!selected) {
      Alerts.alert('Error', 'You need to select an avatar!');
      return;
    }
    setInProgress(true);
    try {
      const member = veskService.getActiveUser();
      // Thrown inside the try, so a lost session ends like a failed save: reported, button
      // released, member told.
      if (!member) throw new Error('No member to save the avatar for');
      // The member held in memory takes the picture only once the backend kept it.
      const reply = await veskService.updateUserAsync({ ...member, avatar: selected as FileRecord });
      // The endpoint answers the saved record; a failure comes back as the error object.
      if (!(reply as AnyRecord | undefined)?._id) throw reply ?? new Error('The avatar was not saved');
      // Read again after the wait, since the session may have changed meanwhile; the picture goes
      // onto the object only if it is still the same member.
      const current = veskService.getActiveUser();
      if (current && current._id === member._id) current.avatar = selected as FileRecord;
      // Reached only with a saved record in hand; progress stays on because the flow moves forward
      // from here.
      next({ user: reply });
    } catch (error) {
      CrashReports.captureException(error);
      // The member stays on the step with the choice intact and can press again.
      if (mounted.current) setInProgress(false);
      tellSaveFailed();
    }
  };

  return (
    <View style={styles.screen} testID="scene-AvatarStep">
      <ScrollView contentContainerStyle={styles.content}>
        <CorvaneHeader1 bold primary center mv={20}>
          Select a Profile Image
        </CorvaneHeader1>
        <Image
          source={preview}
          style={[styles.preview, { borderColor: theme.primaryColor }]}
          testID="avatar-preview"
        />
        <View style={styles.grid}>
          {choices.map((file) => {
            // Compared by _id, so an uploaded photo whose _id is not among the group's files
            // leaves all these tiles unmarked.
            const isSelected = selected?._id === file._id;
            // The marked picture shrinks by 2, say from 102 to 100, while its border grows from 1
            // to 2; half the size as radius keeps it round in both states.
            const size = isSelected ? tile - 2 : tile;
            const uri = UtilService.getSmallImage(file);
            return (
              <TouchableOpacity
                key={file._id}
                accessibilityRole="button"
                accessibilityLabel="Avatar"
                {...chosenA11y(isSelected)}
                testID={`avatar-${file._id}`}
                onPress={() => setSelected(file)}
                style={styles.tile}
              >
                <Image
                  source={uri ? { uri } : undefined}
                  style={{
                    width: size,
                    height: size,
                    borderRadius: size / 2,
                    borderWidth: isSelected ? 2 : 1,
                    borderColor: isSelected ? theme.primaryColor : '#ddd',
                  }}
                />
              </TouchableOpacity>
            );
          })}
          {/* The picker stretches to its holder; this one keeps it to one tile of the grid. */}
          <View style={{ width: tile + 8 }}>
            <OwnPhoto size={tile} onFileSelected={(file) => setSelected(file)} />
          </View>
        </View>
      </ScrollView>
      <View style={styles.strip}>
        {onboarding ? (
          <NextButton inProgress={inProgress} onPress={() => void save()} />
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => void save()}
            style={styles.back}
          >
            <MaterialIcons name="chevron-left" size={60} color={theme.primaryColor} />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * The preview's radius is half its side, which makes it a circle like the tiles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingBottom: 20 },
  preview: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 2,
    alignSelf: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', marginTop: 30, justifyContent: 'center' },
  tile: { marginVertical: 12, marginHorizontal: 4 },
  strip: { height: 70 },
  back: { position: 'absolute', left: 0, top: 0, width: 80, height: 45, justifyContent: 'center' },
});
