/*
 * Draws a team as one touchable row whose parts depend on the props: a picture or coloured square,
 * the name, then the figures and a chevron. The same conditions, `given` and `allTeamsBoard`,
 * choose both the drawn columns and the parts of the accessibility label, so a change to one has
 * to be made to the other.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';

export interface TeamRowProps {
  /** A picture address for the team's square; without one the square is filled with `color`. */
  icon?: string | null;
  /**
   * When empty or missing, the name is drawn as empty text while the label falls back to "Team".
   */
  name?: string | null;
  /**
   * Ignored when `icon` is set; an empty string counts as missing and gives the theme's default
   * team colour.
   */
  color?: string | null;
  /**
   * Drawn through `String()` without rounding, so 42.5 shows as 42.5.
   */
  average?: number | string | null;
  me?: number | string | null;
  /**
   * Called without arguments; the press event is not passed on.
   */
  onClick?: () => void;
  /** The all-teams board shows the average without its caption, and no own figure. */
  allTeamsBoard?: boolean;
  /**
   * Defaults to true, so a pressable row has to pass false. The chevron is drawn only then.
   */
  disabled?: boolean;
}

/**
 * Zero counts as given, so an average of 0 is still shown where a plain truth test would hide it.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** One team: its square (picture or colour), its name, and where given its average and own figure. */
export function TeamRow({
  icon,
  name,
  color,
  average,
  me,
  onClick,
  allTeamsBoard = false,
  disabled = true,
}: TeamRowProps) {
  const theme = useAppTheme();
  const figure = { color: theme.primaryColor };
  return (
    <TouchableOpacity
      testID="team-row"
      {...contentA11y(
        joinedLabel([
          name || 'Team',
          given(average) ? `${allTeamsBoard ? '' : 'Avg. '}${String(average)}` : null,
          !allTeamsBoard && given(me) ? `Me ${String(me)}` : null,
        ]),
      )}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={styles.row}
      onPress={() => onClick?.()}
    >
      {icon ? (
        <Image source={{ uri: icon }} style={styles.square} resizeMode="contain" />
      ) : (
        <View
          testID="team-row-colour"
          style={[
            styles.square,
            { backgroundColor: color || theme.teamDefaultColor, borderRadius: theme.borderRadius },
          ]}
        />
      )}
      <Text preset="bold" style={styles.name}>
        {name ?? ''}
      </Text>
      {given(average) ? (
        <View style={styles.column}>
          {!allTeamsBoard ? <Text style={styles.caption}>Avg.</Text> : null}
          <Text preset="bold" style={figure}>
            {String(average)}
          </Text>
        </View>
      ) : null}
      {!allTeamsBoard && given(me) ? (
        <View style={styles.column}>
          <Text style={styles.caption}>Me</Text>
          <Text preset="bold" style={figure}>
            {String(me)}
          </Text>
        </View>
      ) : null}
      {!disabled ? <MaterialIcons name="chevron-right" size={28} color={theme.primaryColor} /> : null}
    </TouchableOpacity>
  );
}

/**
 * Picture and colour share one fixed size, so names start at the same place either way. `flex: 1`
 * lets the name take the spare width and pushes the figures and chevron to the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 20 },
  square: { width: 60, height: 45 },
  name: { flex: 1, marginHorizontal: 12, fontSize: 16, color: '#4a4a4a' },
  column: { alignItems: 'center', marginLeft: 12 },
  caption: { fontSize: 12, color: '#696969' },
});
