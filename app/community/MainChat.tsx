/*
 * Shows one conversation and keeps it current from three sources: the message list fetched on
 * opening, the socket's frames, and full records fetched for messages with a file. On mount the
 * screen opens the socket first, then finds the conversation id, loads the messages and resets the
 * unread count. Both list and frames go through the seen ids, so a message that arrives by both
 * ways is drawn once, and the list state is kept newest first. Sending adds nothing to the list; a
 * sent message appears when its frame comes back. Refs hold what callbacks need to read between
 * renders.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/kit/NavigationBar';
import { Layout } from '@/kit/Layout';
import { useAppTheme } from '@/kit/StyledKit';
import { ALERT_AFTER_SPINNER_MS, ChatMediaAction } from '@/community/ChatMediaAction';
import { Alerts } from '@/platform/alert';
import { ChatList, type ChatMessage } from '@/platform/ChatList';
import { useBoundActions } from '@/shell/boundActions';
import { getConversation } from '@/shell/gateway/chat';
import { Router } from '@/shell/router/Router';
import { SocketHelper } from '@/shell/SocketHelper';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';

/**
 * The one socket event this screen acts on; frames with another event are ignored.
 */
export const CONVERSATION_UPDATED = 'chat.conversation.updated';

export interface MainChatProps {
  /** the other party: `_id`, `name`, `defaultAvatar` */
  user?: AnyRecord | null;
  conversationId?: string | null;
}

export interface ChatListMessage extends ChatMessage {
  mediaType?: string | null;
}

/** One outgoing message as the chat list hands it over: its text, or an uploaded file. */
export interface OutgoingMessage {
  text?: string;
  mediaId?: string;
  mediaType?: string;
}

type Party = { _id?: string; name?: string; defaultAvatar?: string | null };

/**
 * Reads an id from data of unknown shape. Null, a missing field, a non-string and the empty string
 * all give undefined, so callers need a single check.
 */
const idOf = (value: unknown): string | undefined => {
  const id = (value as AnyRecord | null | undefined)?._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/** A backend message as the chat list draws it; the member's and the partner's built-in avatars. */
export function configMessage(record: AnyRecord, member: Party, partner: Party): ChatListMessage {
  // The first test matters when ids are missing: without it, a message with no sender would match
  // a member with no id, as undefined equals undefined.
  const fromMember = idOf(record.sender) !== undefined && idOf(record.sender) === member._id;
  // A chat has two sides, so a sender who isn't the member is drawn with the partner's name and
  // avatar.
  const who = fromMember ? member : partner;
  const media = record.media as AnyRecord | null | undefined;
  const address = media ? (media._downloadURL as string | undefined) : undefined;
  // If this gives no Date, the message gets the epoch as its time, so createdAt is a Date in
  // either case.
  const createdAt = UtilService.getChatDate(record._vmd?.createdAt);
  const message: ChatListMessage = {
    _id: String(record._id),
    text: '',
    mediaType: record.mediaType ?? null,
    createdAt: createdAt instanceof Date ? createdAt : new Date(0),
    user: {
      _id: idOf(record.sender) ?? '',
      name: who.name ?? '',
      avatar: (UtilService.getDefaultAvatar(who.defaultAvatar) ?? undefined) as number | undefined,
    },
  };
  // Text and media are set independently, so a picture with a caption keeps both. An address with
  // a media type other than image or video is not drawn.
  if (typeof record.message === 'string' && record.message !== '') message.text = record.message;
  if (record.mediaType === 'image' && address) message.image = address;
  if (record.mediaType === 'video' && address) message.video = address;
  return message;
}

/** The "sendMessage" request of one outgoing message. */
export function sendRequest(message: OutgoingMessage, recipientId: string | undefined): AnyRecord {
  // Absent parts are left out instead of being sent empty: the text hi to u2 becomes just message
  // and recipientId. mediaType goes along only with a mediaId.
  const request: AnyRecord = {};
  if (message.text) request.message = message.text;
  if (message.mediaId) {
    request.mediaId = message.mediaId;
    request.mediaType = message.mediaType;
  }
  request.recipientId = recipientId;
  return request;
}

/**
 * The conversation with one member over the realtime socket. Messages are shown when their frame
 * arrives, the member's own included; frames of other conversations are left to the tab shell.
 */
export function MainChat({ user, conversationId: givenId }: MainChatProps) {
  // Memoised so that a missing user gives the same empty object on each render; a new one would
  // change show each time.
  const partner: Party = useMemo(() => (user && typeof user === 'object' ? user : {}), [user]);
  // Read once on the first render: the member stays the same while the screen is open, even if the
  // active user changes.
  const [member] = useState<Party>(() => veskService.getActiveUser() ?? {});
  const theme = useAppTheme();
  const { commonActions } = useBoundActions();

  const [messages, setMessages] = useState<ChatListMessage[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isSending, setSending] = useState(false);
  const [draft, setDraft] = useState('');

  // Requests and frames can finish after the screen is gone; their callbacks check this before
  // touching state.
  const mounted = useRef(false);
  // A ref and not state, because a frame may set the id while the lookup is pending, and the next
  // callback has to see it at once.
  const conversationId = useRef<string | undefined>(undefined);
  // Ids of messages already taken from the list or from a frame.
  const seen = useRef(new Set<string>());

  const show = useCallback(
    (record: AnyRecord, front: boolean) => {
      const mapped = configMessage(record, member, partner);
      // The functional update matters: several frames can arrive before a render, and each must
      // build on the list left by the one before.
      setMessages((list) => (front ? [mapped, ...list] : [...list, mapped]));
    },
    [member, partner],
  );

  /** Whether a frame's message belongs here; with no id yet, only one between the two members. */
  const belongsHere = (message: AnyRecord, conversation: AnyRecord | undefined): boolean => {
    // The message's own conversation id goes first; the one of the enclosing conversation is only
    // a fallback.
    const frameConversation = idOf(message.conversation) ?? idOf(conversation);
    if (conversationId.current) return frameConversation === conversationId.current;
    // The sender is normally one of the two parties, so the set shrinks to two: u1, u2, u2 gives a
    // pair. A third id makes it three, and the frame is refused.
    const parties = [idOf(conversation?.user), idOf(conversation?.user2), idOf(message.sender)];
    const pair = new Set(parties.filter((id): id is string => id !== undefined));
    if (!member._id || !partner._id || member._id === partner._id) return false;
    if (pair.size !== 2 || !pair.has(member._id) || !pair.has(partner._id)) return false;
    // The conversation is known from now on: its first message started it.
    conversationId.current = frameConversation;
    return true;
  };

  const messageReceived = (text: string) => {
    if (!mounted.current) return;
    let frame: AnyRecord;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!frame || frame.event !== CONVERSATION_UPDATED) return;
    const message = frame.data?.message as AnyRecord | undefined;
    const conversation = frame.data?.conversation as AnyRecord | undefined;
    const messageId = idOf(message);
    if (!message || !messageId) return;
    // Repeats are dropped before the ownership check, but an id is recorded only after it, so a
    // frame of another conversation leaves no trace here.
    if (seen.current.has(messageId)) return;
    if (!belongsHere(message, conversation)) return;
    seen.current.add(messageId);
    // The partner's message is read as it shows here; the backend counts it unread until told so.
    const from = idOf(message.sender);
    // The member's own echoed messages are skipped, as they add nothing to read.
    if (from !== undefined && from !== member._id && conversationId.current) {
      commonActions.resetUnread(conversationId.current);
    }

    // The frame holds only a reference to the file, so the full record is fetched and shown when
    // it comes. The id is already in seen, so a repeated frame doesn't fetch twice. The stored row
    // is left untouched on this path.
    if ((message.media as AnyRecord | null)?._type === 'VeskFile') {
      veskService.getMessageWithMedia(
        messageId,
        (record) => {
          if (mounted.current && record && !(record instanceof Error)) show(record, true);
        },
        () => undefined,
      );
      return;
    }
    show(message, true);
    if (!conversation) return;
    // A shallow copy, so the fields can be changed without altering the parsed frame. The frame's
    // user may be the member, so the row gets the partner instead, and its unread count becomes 0
    // because the chat is open.
    const row: AnyRecord = { ...conversation };
    delete row.user2;
    if (conversationId.current) row._id = conversationId.current;
    if (Object.keys(partner).length > 0) row.user = partner;
    row.unread = 0;
    commonActions.updateConversations(row);
  };
  // The socket is given one callback for the life of the screen. Going through this ref, which is
  // renewed after each render, lets that callback run the latest messageReceived and not the one
  // from the first render.
  const handler = useRef(messageReceived);
  useEffect(() => {
    handler.current = messageReceived;
  });

  useEffect(() => {
    mounted.current = true;
    // Opened before the messages are requested, so a frame sent while the list is loading is not
    // missed.
    SocketHelper.initiWebSocket((text: string) => handler.current(text));

    const getAllMessages = () => {
      // Read at call time, since the id may have come from the route, the lookup or a frame.
      const id = conversationId.current;
      if (!id) {
        setLoading(false);
        return;
      }
      veskService.getMessages({ conversationId: id }, (error, list) => {
        if (!mounted.current) return;
        setLoading(false);
        if (error) return;
        const records = Array.isArray(list) ? list : [];
        // Drops records without an id and those a frame has already shown, and marks the rest as
        // seen so that a later frame can't show them again.
        const fresh = records.filter((r) => {
          const rid = idOf(r);
          if (!rid || seen.current.has(rid)) return false;
          seen.current.add(rid);
          return true;
        });
        // The backend lists oldest first and the screen draws newest first: m1, m2 becomes m2, m1.
        const mapped = fresh.map((r) => configMessage(r, member, partner)).reverse();
        // Frames that came in while the list loaded are newer: they stay in front.
        setMessages((shown) => [...shown, ...mapped]);
      });
      // Sent without waiting for the list, so the count is reset even if loading the messages
      // fails.
      commonActions.resetUnread(id);
    };

    if (givenId) {
      conversationId.current = givenId;
      getAllMessages();
    } else if (partner._id) {
      getConversation({ recipient: partner._id }).then(
        (reply) => {
          if (!mounted.current) return;
          // A frame may have set the id while the lookup was under way; that id is kept.
          if (!conversationId.current) conversationId.current = idOf(reply);
          getAllMessages();
        },
        () => {
          // A failed lookup still goes on, either to end the loading state or to load the messages
          // if a frame has supplied the id meanwhile.
          if (mounted.current) getAllMessages();
        },
      );
    } else {
      getAllMessages();
    }
    return () => {
      mounted.current = false;
      SocketHelper.unsubscribe();
    };
    // Opening happens once per screen: the parameters of an open chat do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSend = (outgoing: OutgoingMessage[]) => {
    // Returning here keeps the spinner from starting when there is no message whose reply could
    // stop it.
    if (!outgoing.length) return;
    setSending(true);
    for (const message of outgoing) {
      veskService.sendMessage(sendRequest(message, partner._id), (error) => {
        if (!mounted.current) return;
        setSending(false);
        // Success needs nothing more, as the frame brings the message. On failure, anything typed
        // meanwhile is kept below the returned text: hi with a draft of yo becomes hi, a line
        // break, then yo.
        if (!error) return;
        // The text goes back into the input so the member can send it again.
        if (message.text) setDraft((now) => (now ? `${message.text}\n${now}` : message.text!));
        // The spinner is switched off first, and the alert follows after the delay shared with
        // ChatMediaAction.
        setTimeout(
          () => Alerts.alert('Message not sent', 'Please check your connection and try again.'),
          ALERT_AFTER_SPINNER_MS,
        );
      });
    }
  };

  // The same spinner serves text and media: ChatMediaAction sets isSending through onPrepare
  // before its file is handed to onSend.
  const renderFooter = () =>
    isSending ? (
      <View testID="chat-sending" style={styles.footer}>
        <ActivityIndicator size="small" color={theme.navColor} />
      </View>
    ) : null;

  return (
    <View testID="scene-MainChat" style={styles.screen}>
      <NavigationBar title={partner.name ?? ''} buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <View style={styles.chat}>
        <ChatList<ChatListMessage>
          messages={messages}
          user={{ _id: member._id ?? '', name: member.name }}
          onSend={(list) => onSend(list as OutgoingMessage[])}
          draft={draft}
          onDraftChange={setDraft}
          inputLabel="Message"
          placeholder="Type a message..."
          renderActions={() => (
            <ChatMediaAction
              onPrepare={setSending}
              onSend={({ mediaId, mediaType }) => onSend([{ mediaId, mediaType }])}
            />
          )}
          renderFooter={renderFooter}
        />
      </View>
      {Platform.OS === 'ios' ? <View style={styles.iosStrip} /> : null}
      {isLoading ? (
        <View testID="chat-loading" style={styles.loading}>
          <ActivityIndicator size="large" color={theme.navColor} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The loading layer is absolutely placed over the whole screen, and its translucent white leaves
 * the chat faintly visible beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  chat: { flex: 1 },
  iosStrip: { height: 10 },
  footer: { alignItems: 'flex-end', paddingHorizontal: 15, paddingVertical: 6 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffffaa',
  },
});
