import React, { type ReactNode } from 'react';
import { GiftedChat, type IMessage } from 'react-native-gifted-chat';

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
      textInputProps={{ onChangeText: onDraftChange, accessibilityLabel: inputLabel, placeholder }}
      renderActions={renderActions}
      renderFooter={renderFooter}
    />
  );
}
