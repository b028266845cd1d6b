/*
 * Draws one row of the member directory from the fields of a user record and passes presses to the
 * caller through two callbacks. It holds no state, and a missing optional field just leaves its
 * piece out, while a missing name leaves out the whole row.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '@/kit/StyledKit';
import { memberPicture } from '@/model/artLookup';
import { Text } from '@/kit/Text';

/**
 * The names match the fields of the user record, because ChatUsers spreads that record into the
 * props; renaming one here would silently lose its value.
 */
export interface ChatUserCellProps {
  _id?: string;
  name?: string | null;
  avatarURL?: string | null;
  defaultAvatar?: string | null;
  /**
   * One chip each. The key joins name and position, so a name listed twice gives "green team-0"
   * and "green team-1" and does not clash.
   */
  segmentsNames?: string[] | null;
  online?: boolean | null;
  last_message?: string | null;
  /**
   * Shown exactly as given; no formatting happens here.
   */
  time?: string | null;
  onPress?: () => void;
  onPressAvatar?: () => void;
}

/** One member of the chat directory: online dot, avatar, name, segment chips, last message, time. */
export function ChatUserCell(props: ChatUserCellProps) {
  const theme = useAppTheme();
  const { name, avatarURL, defaultAvatar, segmentsNames, online, last_message, time } = props;
  // Undefined, null and empty names all end here. The check must stay below useAppTheme, since
  // hooks have to run in the same order on each render.
  if (!name) return null;
  // Without a picture the avatar is drawn as a plain grey circle of the same size, so it can still
  // be pressed.
  const source = memberPicture(avatarURL, defaultAvatar);
  // The avatar (the member's profile) and the rest of the row (the conversation) are two controls
  // side by side: one inside the other would hide the inner one from the keyboard and screen readers.
  return (
    <View style={styles.row}>
      <View style={styles.dotColumn}>
        {online ? (
          <View testID="chat-user-online" style={[styles.dot, { backgroundColor: theme.navColor }]} />
        ) : null}
      </View>
      <TouchableOpacity
        testID="chat-user-avatar"
        accessibilityRole="button"
        accessibilityLabel={`Profile of ${name}`}
        onPress={() => props.onPressAvatar?.()}
      >
        {source ? <Image source={source} style={styles.avatar} /> : <View style={styles.avatar} />}
      </TouchableOpacity>
      <TouchableOpacity
        testID="chat-user-cell"
        accessibilityRole="button"
        accessibilityLabel={name}
        style={styles.rest}
        onPress={() => props.onPress?.()}
      >
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.chips}>
            {(segmentsNames ?? []).map((segment, index) => (
              <View key={`${segment}-${index}`} style={styles.chip}>
                <Text style={styles.chipText}>{segment}</Text>
              </View>
            ))}
          </View>
          {last_message ? (
            <Text style={styles.lastMessage} numberOfLines={1}>
              {last_message}
            </Text>
          ) : null}
        </View>
        {time ? (
          <Text style={styles.time} numberOfLines={1}>
            {time}
          </Text>
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * dotColumn keeps its width of 30 with or without a dot, so the avatars of all rows line up, and
 * its height of 48 equals the avatar's, which centres the dot beside it. rest takes the remaining
 * width, so that whole area reacts to a press.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    paddingRight: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e4e4e4',
  },
  dotColumn: { width: 30, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#eee' },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#000' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 3 },
  chip: {
    backgroundColor: '#eeeeee',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 4,
    marginTop: 3,
  },
  chipText: { fontSize: 10, color: '#808080' },
  lastMessage: { color: '#808080', fontSize: 13, marginTop: 3 },
  time: { color: '#808080', fontSize: 12 },
});
