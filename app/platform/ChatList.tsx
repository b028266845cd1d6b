import React, { type ReactNode, useMemo, useState } from 'react';
import { Image, type ImageStyle, Text, type TextStyle, View } from 'react-native';
import { Bubble, Day, GiftedChat, type IMessage, Send, utils } from 'react-native-gifted-chat';

import type { FontFamily } from '@/platform/fonts';

/** One message of a chat list: its id, text, time and sender, and whatever the caller adds. */
export type ChatMessage = IMessage;

export interface ChatListProps<M extends ChatMessage> {
  messages: M[];
  /** the member: messages from this id stand on the right */
  user: { _id: string; name?: string };
  /** what the member sends from the composer (its text) */
  onSend: (messages: M[]) => void;
  /** the composer's text, and its changes */
  draft: string;
  onDraftChange: (text: string) => void;
  /** the composer's accessible name and its placeholder */
  inputLabel: string;
  placeholder: string;
  /** drawn left of the composer */
  renderActions?: () => ReactNode;
  /** drawn under the newest message */
  renderFooter?: () => ReactNode;
}

/**
 * The sender's picture beside a message, named by the sender: the library's own is an unnamed
 * image. Without a picture, the sender's initials on a grey disc.
 */
function SenderAvatar({ user }: { user?: IMessage['user'] }) {
  const name = typeof user?.name === 'string' && user.name.trim() !== '' ? user.name : 'Member';
  const avatar = user?.avatar;
  // An address, a phone's asset number, or (in the web build) an asset's address record.
  const asset = avatar as unknown;
  const source =
    typeof asset === 'string'
      ? { uri: asset }
      : typeof asset === 'number'
        ? asset
        : asset && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string'
          ? (asset as { uri: string })
          : null;
  if (source) {
    return <Image accessibilityRole="image" accessibilityLabel={name} source={source} style={avatarStyle} />;
  }
  const initials = name
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={name} style={[avatarStyle, initialsDisc]}>
      <Text style={initialsText}>{initials}</Text>
    </View>
  );
}

/**
 * The chat library draws an avatar given as an address or a phone's asset number only; the web
 * build's pictures of our own are address records, which it would leave blank.
 */
function withDrawableAvatars<M extends ChatMessage>(messages: M[]): M[] {
  return messages.map((message) => {
    const avatar = message.user?.avatar as unknown;
    const uri = avatar && typeof avatar === 'object' ? (avatar as { uri?: unknown }).uri : undefined;
    return typeof uri === 'string' ? { ...message, user: { ...message.user, avatar: uri } } : message;
  });
}

/** A conversation's messages, newest at the bottom, over a composer with a send button. */
export function ChatList<M extends ChatMessage>({
  messages,
  user,
  onSend,
  draft,
  onDraftChange,
  inputLabel,
  placeholder,
  renderActions,
  renderFooter,
}: ChatListProps<M>) {
  // The library turns the field's outline off; a focused field shows a ring of its own.
  const [focused, setFocused] = useState(false);
  const drawn = useMemo(() => withDrawableAvatars(messages), [messages]);
  return (
    <GiftedChat<M>
      messages={drawn}
      user={user}
      onSend={onSend}
      text={draft}
      textInputProps={{
        onChangeText: onDraftChange,
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        accessibilityLabel: inputLabel,
        placeholder,
        // A few lines, then the text scrolls; an emptied field (after sending) is one line again,
        // as the web build sizes the field by hand while typing and never shrinks it by itself.
        style: [draft === '' ? composerEmpty : composerLimit, appFace, focused ? focusRing : null],
      }}
      // The library fills the place of a repeated sender's avatar with an empty, unnamed image of
      // its own; this draws every avatar, and a plain gap where the sender goes on talking.
      isAvatarVisibleForEveryMessage
      renderAvatar={(props) =>
        props.currentMessage &&
        props.nextMessage &&
        utils.isSameUser(props.currentMessage, props.nextMessage) &&
        utils.isSameDay(props.currentMessage, props.nextMessage) ? (
          <View style={avatarStyle} />
        ) : (
          <SenderAvatar user={props.currentMessage?.user} />
        )
      }
      renderBubble={(props) => (
        <Bubble {...props} containerStyle={bubbleSides} wrapperStyle={bubbleFills} textStyle={bothSides} />
      )}
      timeTextStyle={timeSides}
      renderDay={(props) => <Day {...props} textProps={{ ...props.textProps, style: appFace }} />}
      renderSend={(props) => <Send {...props} textStyle={[props.textStyle, appBoldFace]} />}
      renderActions={renderActions}
      renderFooter={renderFooter}
    />
  );
}

/** Lines of the composer before its text scrolls. */
const COMPOSER_LINES = 5;
/** The composer's own line height and padding. */
const COMPOSER_LINE = 22;
const COMPOSER_PADDING = 18;
const composerLimit = { maxHeight: COMPOSER_LINES * COMPOSER_LINE + COMPOSER_PADDING };
const composerEmpty = { ...composerLimit, height: COMPOSER_LINE + COMPOSER_PADDING };
// The library draws its texts in the system font: messages, times, days and the composer take the
// app's face.
const appFace = { fontFamily: 'OpenSans' satisfies FontFamily };
const appBoldFace = { fontFamily: 'OpenSans-Bold' satisfies FontFamily };
const bothSides = { left: appFace, right: appFace };
// The library's blue and light grey leave its white texts and grey times too faint to read.
const MEMBER_BUBBLE = '#0062cc';
const bubbleFills = { right: { backgroundColor: MEMBER_BUBBLE } };
const timeSides = { left: { ...appFace, color: '#595959' }, right: { ...appFace, color: '#ffffff' } };
// A bubble may shrink below its text's one-line width, so long texts wrap inside the message row.
const bubbleSides = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };
const avatarStyle: ImageStyle = { width: 36, height: 36, borderRadius: 18 };
const initialsDisc = { backgroundColor: '#c4c4c4', alignItems: 'center', justifyContent: 'center' } as const;
const initialsText: TextStyle = {
  color: '#1f1f1f',
  fontSize: 14,
  fontFamily: 'OpenSans-Bold' satisfies FontFamily,
};
// A ring dark enough to see against the field and the bar around it.
const focusRing: TextStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: '#1f3b4d',
  outlineOffset: -2,
};
