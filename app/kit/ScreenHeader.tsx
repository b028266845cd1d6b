import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, StackActions } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Image, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { headingLevel } from '@/kit/headingLevel';
import { CorvaneBigText, CorvaneNav, CorvaneView } from '@/kit/StyledKit';
import { sharpArt } from '@/model/artScale';

const backArrowImage = sharpArt(require('@/assets/imgs/back-arrow-white.png'));

export interface ScreenHeaderButton {
  /** a Material Icons glyph name */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  onPress?: () => void;
  /** "#fff" unless given */
  iconColor?: string;
  /** what the button does, for screen readers; the glyph's name in words unless given */
  label?: string;
}

export interface ScreenHeaderProps {
  title?: string;
  /** true unless given: a back arrow that leaves the scene by itself */
  showBackArrow?: boolean;
  rightButton?: ScreenHeaderButton | null;
}

/** A simple bar: an optional back arrow, the title and an optional icon button, in three thirds. */
export function ScreenHeader({ title, showBackArrow = true, rightButton }: ScreenHeaderProps) {
  // The scene this header sits in; its stack takes the pop (a tab screen hands it to the stack above).
  const navigation = useContext(NavigationContext);
  const goBack = () => navigation?.dispatch(StackActions.pop());
  return (
    <CorvaneView>
      <CorvaneNav testID="screen-header">
        <View style={styles.third}>
          {showBackArrow ? (
            <TouchableWithoutFeedback
              testID="header-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={goBack}
            >
              <View style={styles.button}>
                <Image source={backArrowImage} style={styles.backArrow} />
              </View>
            </TouchableWithoutFeedback>
          ) : null}
        </View>
        <View style={[styles.third, styles.middle]}>
          {title !== undefined && title !== null ? (
            <CorvaneBigText
              testID="header-title"
              accessibilityRole="header"
              {...headingLevel(1)}
              white
              fontFamily="Blanch"
              numberOfLines={1}
            >
              {title}
            </CorvaneBigText>
          ) : null}
        </View>
        <View style={[styles.third, styles.end]}>
          {rightButton ? (
            <TouchableOpacity
              testID="header-right"
              accessibilityRole="button"
              accessibilityLabel={rightButton.label ?? rightButton.icon.replace(/-/g, ' ')}
              activeOpacity={0.5}
              style={styles.button}
              onPress={() => rightButton.onPress?.()}
            >
              <MaterialIcons name={rightButton.icon} size={24} color={rightButton.iconColor ?? '#fff'} />
            </TouchableOpacity>
          ) : null}
        </View>
      </CorvaneNav>
    </CorvaneView>
  );
}

const styles = StyleSheet.create({
  third: { flex: 1, minHeight: 44, justifyContent: 'center' },
  middle: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  button: { width: 70, height: 44, justifyContent: 'center', alignItems: 'center' },
  backArrow: { width: 14, height: 14 },
});
