import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/kit/StyledKit';
import { REMOVED_PHOTO_SOURCE, withImagePicking, type ImagePickingProps } from '@/kit/withImagePicking';
import { interfaceArt } from '@/model/artTables';
import type { UserRecord } from '@/model/backendRecords';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';

export interface ProfilePhotoPictureProps extends ImagePickingProps {
  /** the pencil badge at the bottom right; true when absent */
  showIcon?: boolean;
  /** the member whose avatar shows; fetched by the photo itself when not given */
  user?: UserRecord | null;
  /** side of the circle */
  size: number;
}

/** The member's photo in a white circle: the photo just picked, else their avatar, else the camera. */
export function ProfilePhotoPicture({
  imageSource,
  uploading,
  showIcon = true,
  user,
  size,
}: ProfilePhotoPictureProps) {
  const theme = useAppTheme();
  const [fetched, setFetched] = useState<UserRecord | null>(null);
  useEffect(() => {
    if (user !== undefined) return;
    let alive = true;
    veskService.getUser((error, record) => {
      if (alive && !error && record) setFetched(record);
    });
    return () => {
      alive = false;
    };
  }, [user]);

  // After "Remove Photo" nothing picked is left to show, so the member's own avatar shows again.
  const picked = imageSource && imageSource !== REMOVED_PHOTO_SOURCE ? imageSource : null;
  const source: ImageSourcePropType =
    picked ?? UtilService.getAvatarSource(user ?? fetched) ?? interfaceArt.cameraFull;
  return (
    <View style={{ width: size, height: size }}>
      <View
        testID="profile-photo"
        style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      >
        {uploading ? (
          <ActivityIndicator testID="profile-photo-uploading" size="large" />
        ) : (
          <Image
            testID="profile-photo-image"
            accessibilityIgnoresInvertColors
            source={source}
            resizeMode="cover"
            style={{ width: size, height: size }}
          />
        )}
      </View>
      {showIcon ? (
        <View style={styles.badge}>
          <MaterialCommunityIcons name="pencil-circle-outline" size={45} color={theme.fontColor} />
        </View>
      ) : null}
    </View>
  );
}

/** The profile photo that the member taps to take or choose a new one. */
export const ProfilePhoto = withImagePicking(ProfilePhotoPicture);

const styles = StyleSheet.create({
  circle: { backgroundColor: 'white', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
