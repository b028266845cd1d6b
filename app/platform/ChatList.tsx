import React, { type ReactNode } from 'react';
import { Bubble, GiftedChat, type IMessage } from 'react-native-gifted-chat';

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
  return (
    <GiftedChat<M>
      messages={messages}
      user={user}
      onSend={onSend}
      text={draft}
      textInputProps={{
        onChangeText: onDraftChange,
        accessibilityLabel: inputLabel,
        placeholder,
        // A few lines, then the text scrolls; an emptied field (after sending) is one line again,
        // as the web build sizes the field by hand while typing and never shrinks it by itself.
        style: draft === '' ? composerEmpty : composerLimit,
      }}
      renderBubble={(props) => <Bubble {...props} containerStyle={bubbleSides} />}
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
// A bubble may shrink below its text's one-line width, so long texts wrap inside the message row.
const bubbleSides = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };
