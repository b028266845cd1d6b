/*
 * Draws one conversation row and derives its two computed texts, the time and the unread badge.
 * Both are worked out before drawing because each is used twice, once on screen and once in the
 * joined label for screen readers. The row holds no state and reports a press through a single
 * callback.
 */
import { format } from 'date-fns/format';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { ReadableColors } from '@/kit/readableColors';
import { Text } from '@/kit/Text';
import { memberPicture } from '@/model/artLookup';
import { UtilService } from '@/shell/UtilService';

export interface ConversationCellProps {
  name: string;
  avatarURL?: string | null;
  defaultAvatar?: string | null;
  lastMessage?: string | null;
  /** nanoseconds since the epoch */
  lastViewedAt?: number | string | null;
  /**
   * Null, zero and anything that is not a number all show no badge.
   */
  unread?: number | null;
  onPress?: () => void;
}

const BADGE_BLUE = 'rgb(0, 122, 255)';

/** "03:07PM": the 12-hour clock in local time; empty without a time. */
export function conversationTime(lastViewedAt: ConversationCellProps['lastViewedAt']): string {
  const date = UtilService.getChatDate(lastViewedAt as never);
  // The format function of date-fns throws on an invalid date, so without this check one bad time
  // would break the drawing of the row.
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  // Hours are padded to two digits and midnight counts as 12: five past midnight gives "12:05AM".
  return format(date, 'hh:mma');
}

/** One conversation: the partner's avatar with the unread badge, name, last message and time. */
export function ConversationCell({
  name,
  avatarURL,
  defaultAvatar,
  lastMessage,
  lastViewedAt,
  unread,
  onPress,
}: ConversationCellProps) {
  const source = memberPicture(avatarURL, defaultAvatar);
  // Text that is not a number gives NaN, which becomes 0 here; a negative count passes through but
  // fails the later checks for more than 0.
  const count = Number(unread) || 0;
  // 99 is still shown as "99", 100 becomes "99+".
  const badge = count > 99 ? '99+' : String(count);
  const time = conversationTime(lastViewedAt);
  // The label uses the shortened badge as well, so 120 is read as "99+ unread"; with nothing
  // unread that part is null.
  return (
    <TouchableOpacity
      testID="conversation-cell"
      {...contentA11y(joinedLabel([name, count > 0 ? `${badge} unread` : null, lastMessage, time]))}
      style={styles.row}
      onPress={() => onPress?.()}
    >
      <View style={styles.avatarBox}>
        {source ? <Image testID="conversation-avatar" source={source} style={styles.avatar} /> : null}
        {count > 0 ? (
          <View testID="conversation-unread" style={styles.badge}>
            {/* Counts past two digits do not fit the circle. */}
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.message} numberOfLines={1}>
          {lastMessage ?? ''}
        </Text>
      </View>
      <Text testID="conversation-time" style={styles.time} numberOfLines={1}>
        {time}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * avatarBox has a fixed size, so the texts stay in place when there is no picture. The badge sits
 * 2 beyond its top right corner and has only a minimum width, which lets it widen for "99+".
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e4e4e4',
  },
  avatarBox: { width: 48, height: 48 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    paddingHorizontal: 2,
    backgroundColor: BADGE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: 'bold' },
  texts: { flex: 1, marginHorizontal: 10, justifyContent: 'center', minHeight: 48 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#000' },
  message: { color: ReadableColors.grey, fontSize: 14, marginTop: 2 },
  time: { color: ReadableColors.grey, fontSize: 12 },
});
