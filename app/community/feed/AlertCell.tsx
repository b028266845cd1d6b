/*
 * Draws one alert as a single touchable row from its props, without state. The picture falls back
 * to the app's logo when there is no address, and the whole row, picture included, answers to
 * `onClick`.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { Layout } from '@/kit/Layout';
import { Text } from '@/kit/Text';
import { UtilService } from '@/shell/UtilService';

export interface AlertCellProps {
  name: string;
  description: string;
  /** an image address, or "" for the app's logo */
  avatar: string;
  /**
   * Applied only behind a picture loaded from `avatar`; the logo is drawn without it.
   */
  avatarBackColor: string;
  /**
   * Drawn inside the same text as the name, after two spaces, so the two wrap as one line. The
   * accessibility label puts it last instead, after the name and description.
   */
  time: string;
  onClick: () => void;
}

/** One alert: who, when and what, on a white row. */
export function AlertCell({ name, description, avatar, avatarBackColor, time, onClick }: AlertCellProps) {
  return (
    <TouchableOpacity
      testID="alert-cell"
      {...contentA11y(joinedLabel([`${name} ${description}`, time]))}
      style={styles.cell}
      onPress={onClick}
    >
      {avatar ? (
        <Image
          testID="alert-avatar"
          source={{ uri: avatar }}
          style={[styles.avatar, { backgroundColor: avatarBackColor }]}
        />
      ) : (
        <Image testID="alert-logo" source={UtilService.getCorvaneLogo()} style={styles.avatar} />
      )}
      <View style={styles.body}>
        <Text style={styles.line}>
          <Text preset="bold" style={styles.name}>
            {name}
          </Text>
          <Text testID="alert-time" style={styles.time}>{`  ${time}`}</Text>
        </Text>
        <Text numberOfLines={2} style={styles.description}>
          {description}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The row's least height is worked out once, when the module loads: a screen height of 844 gives
 * 84. Longer content can still make the row taller.
 */
const styles = StyleSheet.create({
  cell: {
    minHeight: Math.round(Layout.screenHeight / 10),
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  avatar: { width: 32, height: 32, borderRadius: 4, marginRight: 12 },
  body: { flex: 1 },
  line: { fontSize: 12 },
  name: { fontSize: 12, color: '#5a5a5a' },
  time: { fontSize: 12, color: Colors.question },
  description: { fontSize: 14, color: '#333333', marginTop: 2 },
});
