/*
 * Draws the top of a profile: a row of icon buttons with the member's photo below it. The
 * component keeps no state; the caller passes the member, the flags for two of the icons and the
 * handlers. While no member is loaded the band still stands, without photo or report icon, so the
 * screen has its frame from the start.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface ProfileBandProps {
  /** The loaded member; none while loading. */
  user: AnyRecord | null;
  /**
   * This flag and showMessage alone decide their icons, whether or not a member is loaded; the
   * report icon depends on user instead.
   */
  showBack: boolean;
  showMessage: boolean;
  onBack: () => void;
  onReport: () => void;
  onMessage: () => void;
}

const BAND = 'rgb(164, 164, 164)';
/**
 * Used for the photo's width and height, for its radius (160 / 2 = 80, a full circle) and for the
 * height kept free for it.
 */
const PHOTO = 160;

/** The photo: an address kept as the avatar as it stands, else the medium picture or built-in one. */
export function photoSource(user: AnyRecord): ImageSourcePropType | null {
  // A non-empty avatar string wins and is used unchanged; any other value leaves the choice to
  // getAvatarSource.
  if (typeof user.avatar === 'string' && user.avatar !== '') return { uri: user.avatar };
  return UtilService.getAvatarSource(user);
}

/**
 * The test id is built from the label, in lower case with hyphens for spaces: "Report user"
 * becomes profile-report-user. Rewording a label therefore changes the id as well.
 */
function BandButton({
  accessibilityLabel,
  onPress,
  children,
}: {
  accessibilityRole: 'button';
  accessibilityLabel: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={`profile-${accessibilityLabel.toLowerCase().replace(/ /g, '-')}`}
      style={styles.iconButton}
      onPress={() => onPress()}
    >
      {children}
    </TouchableOpacity>
  );
}

/** The grey band at the top: back, report and message icons around the member's photo. */
export function ProfileBand({ user, showBack, showMessage, onBack, onReport, onMessage }: ProfileBandProps) {
  // The top inset is added to the padding so that the icons clear the status bar or notch while
  // the grey still reaches the screen's edge.
  const insets = useSafeAreaInsets();
  // Null both while loading and when no picture is found; the image is then left out.
  const source = user ? photoSource(user) : null;
  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]} testID="profile-band">
      <View style={styles.icons}>
        <View style={styles.side}>
          {showBack ? (
            <BandButton accessibilityRole="button" accessibilityLabel="Back" onPress={onBack}>
              <MaterialIcons name="keyboard-arrow-left" size={44} color="white" />
            </BandButton>
          ) : null}
        </View>
        <View style={[styles.side, styles.right]}>
          {user ? (
            <BandButton accessibilityRole="button" accessibilityLabel="Report user" onPress={onReport}>
              <MaterialCommunityIcons name="alert-circle-outline" size={28} color="white" />
            </BandButton>
          ) : null}
          {showMessage ? (
            <BandButton accessibilityRole="button" accessibilityLabel="Send a message" onPress={onMessage}>
              <MaterialCommunityIcons name="email-outline" size={28} color="white" />
            </BandButton>
          ) : null}
        </View>
      </View>
      <View style={styles.photoArea}>
        {source ? (
          <Image
            testID="profile-photo"
            source={source}
            style={styles.photo}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The minimum heights of icons and photoArea keep the band from jumping when the buttons and the
 * photo arrive. Each icon button is at least 44 by 44 points, so the 28 point icons are still easy
 * to hit.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: BAND, paddingBottom: 20 },
  icons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, minHeight: 48 },
  side: { flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  photoArea: { alignItems: 'center', minHeight: PHOTO },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: '#d8d8d8' },
});
