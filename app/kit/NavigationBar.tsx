/*
 * Turns one numeric code into a pair of buttons around a title. `NavigationBar` fills in every
 * missing prop, then hands the code to `LeftPart` and `RightPart`, which choose independently of
 * each other, so a new code has to be considered in both. Each button goes through `BarButton`,
 * which sets its size, label and press handling. Nothing here keeps state: the pin image and the
 * captions follow the props, and a press only calls back to the owner.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { headingLevel } from '@/kit/headingLevel';
import { Layout } from '@/kit/Layout';
import { navBarHeight, navBarTopPadding } from '@/kit/StyledKit';
import { sharpArt } from '@/model/artScale';
import { Text } from '@/kit/Text';

/**
 * The images are resolved once, when the module loads, and shared by every bar.
 */
const backArrowImage = sharpArt(require('@/assets/imgs/back-arrow-white.png'));
const filterImage = sharpArt(require('@/assets/imgs/filter.png'));
const settingImage = sharpArt(require('@/assets/imgs/setting.png'));
const pinImage = sharpArt(require('@/assets/imgs/pin.png'));
const unpinImage = sharpArt(require('@/assets/imgs/unpin.png'));

export interface NavigationBarProps {
  /** the bar's title, "Title" unless given */
  title?: string;
  /** one navigation button code (`Layout.Nav...`), compared for equality */
  buttons?: number;
  /** the left button, whichever it is */
  onBack?: () => void;
  /**
   * Reached only with `NavFilterButton`; other codes draw no filter button, so the callback is
   * then never called.
   */
  onFilter?: () => void;
  onSetting?: () => void;
  /** the right text, chat and edit buttons */
  onRight?: () => void;
  /**
   * Called for the two pin codes and the two more-options codes. It is not told the new state: the
   * owner has to change `isPin` for the image to switch.
   */
  onPin?: () => void;
  /**
   * Like `onCopyText`, used only by the more-options codes.
   */
  onShare?: () => void;
  onCopyText?: () => void;
  /** caption of the right text button, "SEND" unless given */
  right?: string;
  /** whether the activity is pinned: picks the pin image */
  isPin?: boolean;
  /** Accepted for older callers; the left side never shows a text button. */
  left?: string;
  onLeft?: () => void;
}

/**
 * Stands in for any callback not given, so the parts below can call theirs without checking for
 * undefined.
 */
const nothing = () => undefined;

/**
 * The common touchable for both sides. `narrow` comes last in the style array and overrides only
 * the width, 70 to 30; the height stays 44.
 */
function BarButton({
  testID,
  label,
  onPress,
  narrow,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  narrow?: boolean;
  children: React.ReactNode;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.5}
      style={[styles.button, narrow && styles.narrowButton]}
      // Callbacks get no arguments, so callers never see the press event.
      onPress={() => onPress()}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * The label names what a tap will do while the image shows the present state: a pinned activity
 * shows the pinned image and reads 'Unpin'. Both uses share the id `nav-pin`, alone or inside the
 * more-options group.
 */
function PinToggle({ isPin, onPin, narrow }: { isPin: boolean; onPin: () => void; narrow?: boolean }) {
  return (
    <BarButton testID="nav-pin" label={isPin ? 'Unpin' : 'Pin'} onPress={onPin} narrow={narrow}>
      <Image
        testID={isPin ? 'nav-pin-on' : 'nav-pin-off'}
        source={isPin ? pinImage : unpinImage}
        style={isPin ? styles.pinned : styles.unpinned}
      />
    </BarButton>
  );
}

/**
 * Picks the left button; whichever is drawn, it calls `onBack`. Only the icon, the test id and the
 * spoken label differ.
 */
function LeftPart({ buttons, onBack }: { buttons: number; onBack: () => void }) {
  // `NavPinButton` and `NavPinButtonClose` have the same right side and differ only here: the
  // first gets the back chevron, the second falls through to the cross.
  if (buttons === Layout.NavBackButton || buttons === Layout.NavPinButton) {
    return (
      <BarButton testID="nav-back" label="Back" onPress={onBack}>
        <MaterialIcons name="keyboard-arrow-left" size={34} color="white" />
      </BarButton>
    );
  }
  if (buttons === Layout.NavPublicProfile) {
    return (
      <BarButton testID="nav-back-arrow" label="Back" onPress={onBack}>
        <Image source={backArrowImage} style={styles.smallImage} />
      </BarButton>
    );
  }
  // Every other code closes: detail screens shown as modals rely on it.
  return (
    <BarButton testID="nav-close" label="Close" onPress={onBack}>
      <EvilIcons name="close" size={28} color="white" />
    </BarButton>
  );
}

/**
 * `Required` makes every prop mandatory, so a default forgotten in `NavigationBar` is a type error
 * here rather than an undefined callback at press time.
 */
function RightPart(props: Required<Omit<NavigationBarProps, 'title' | 'left' | 'onLeft'>>) {
  const { buttons } = props;
  switch (buttons) {
    case Layout.NavPinButton:
    case Layout.NavPinButtonClose:
      return <PinToggle isPin={props.isPin} onPin={props.onPin} />;
    // Both codes give the same right side, and neither is named in `LeftPart`, so the two bars are
    // identical.
    case Layout.NavMoreOptionsButton:
    case Layout.NavMoreOptionsButtonClose:
      // Three narrow buttons of 30 fill the group's width of 90 exactly; a fourth would need a
      // wider group.
      return (
        <View testID="nav-more-options" style={styles.group}>
          <PinToggle isPin={props.isPin} onPin={props.onPin} narrow />
          <BarButton testID="nav-share" label="Share" onPress={props.onShare} narrow>
            <MaterialIcons name="share" size={20} color="white" />
          </BarButton>
          <BarButton testID="nav-copy" label="Copy" onPress={props.onCopyText} narrow>
            <MaterialIcons name="description" size={28} color="white" />
          </BarButton>
        </View>
      );
    case Layout.NavFilterButton:
      return (
        <BarButton testID="nav-filter" label="Filter" onPress={props.onFilter}>
          <Image source={filterImage} style={styles.smallImage} />
        </BarButton>
      );
    case Layout.NavSettingButton:
      return (
        <BarButton testID="nav-setting" label="Settings" onPress={props.onSetting}>
          <Image source={settingImage} style={styles.smallImage} />
        </BarButton>
      );
    // These four codes draw the same text button, and its caption doubles as the accessibility
    // label, so the two cannot drift apart.
    case Layout.NavRightTextButton:
    case Layout.NavNewPost:
    case Layout.NavNewComment:
    case Layout.NavLeftRightText:
      return (
        <BarButton testID="nav-right-text" label={props.right} onPress={props.onRight}>
          <Text style={styles.rightText}>{props.right}</Text>
        </BarButton>
      );
    // The one code with a special button on both sides: `LeftPart` gives it the arrow image. Chat
    // has no callback of its own and reports through `onRight`, as Edit does.
    case Layout.NavPublicProfile:
      return (
        <BarButton testID="nav-chat" label="Chat" onPress={props.onRight}>
          <MaterialIcons name="chat" size={24} color="white" />
        </BarButton>
      );
    case Layout.NavEditButton:
      return (
        <BarButton testID="nav-edit" label="Edit" onPress={props.onRight}>
          <MaterialIcons name="mode-edit" size={24} color="white" />
        </BarButton>
      );
    // Codes without a right button, such as `NavBackButton` and `NavNotificationButton`, end here,
    // and so does any number not listed above.
    default:
      // Keeps the title centred.
      return <View testID="nav-right-empty" style={styles.side} />;
  }
}

/** The app's standard title bar: a left button, the title and the buttons one code chooses. */
export function NavigationBar({
  title = 'Title',
  buttons = Layout.NavNoneButton,
  onBack = nothing,
  onFilter = nothing,
  onSetting = nothing,
  onRight = nothing,
  onPin = nothing,
  onShare = nothing,
  onCopyText = nothing,
  right = 'SEND',
  isPin = false,
}: NavigationBarProps) {
  // The title takes what the sides leave: a bar 390 wide keeps 390 - 70 - 70 = 250 for it, or 230
  // beside the more-options group. Longer titles are cut to one line.
  return (
    <View testID="navigation-bar" style={styles.bar}>
      <View style={styles.side}>
        <LeftPart buttons={buttons} onBack={onBack} />
      </View>
      <View style={styles.titleArea}>
        <Text
          testID="nav-title"
          accessibilityRole="header"
          {...headingLevel(1)}
          numberOfLines={1}
          style={styles.title}
        >
          {title}
        </Text>
      </View>
      <RightPart
        buttons={buttons}
        onBack={onBack}
        onFilter={onFilter}
        onSetting={onSetting}
        onRight={onRight}
        onPin={onPin}
        onShare={onShare}
        onCopyText={onCopyText}
        right={right}
        isPin={isPin}
      />
    </View>
  );
}

/**
 * `side` and `button` share the size 70 by 44, so a single button fills its side; change them
 * together, and `group` together with `narrowButton`.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.theme,
    borderBottomWidth: 1,
    borderBottomColor: '#00000021',
    // Grows with the title when the member's text is large.
    minHeight: navBarHeight,
    paddingTop: navBarTopPadding,
  },
  side: { width: 70, height: 44 },
  titleArea: { flex: 1, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  title: { color: '#fff', fontFamily: 'Blanch', fontSize: 28, textAlign: 'center' },
  button: { width: 70, height: 44, justifyContent: 'center', alignItems: 'center' },
  narrowButton: { width: 30 },
  group: { width: 90, height: 44, flexDirection: 'row', justifyContent: 'flex-end' },
  smallImage: { width: 14, height: 14 },
  pinned: { width: 13, height: 19 },
  unpinned: { width: 18, height: 18 },
  rightText: { color: 'white', fontSize: 14, textAlign: 'center' },
});
