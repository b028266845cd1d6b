/*
 * Drives the chat screen through a replaced socket: the stubbed initiWebSocket keeps the screen's
 * callback in handler, and a test plays the backend by calling it with frame text. The message
 * requests are stubbed with callbacks that answer at once, while the store and the action for
 * resetting unread counts stay real, so a test can look at the resulting rows and requests. record
 * and frame build the payloads, and their last argument overrides the defaults. The stubs are set
 * before each test, and renderChat must run before handler is used.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ALERT_AFTER_SPINNER_MS } from '@/community/ChatMediaAction';
import { configMessage, MainChat } from '@/community/MainChat';
import { Alerts } from '@/platform/alert';
import { SocketHelper } from '@/shell/SocketHelper';
import { commonActions } from '@/shell/commonActions';
import * as chat from '@/shell/gateway/chat';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { renderInApp } from '../../test-support/renderInApp';

/**
 * The signed-in member. Messages whose sender is u1 count as the member's own, those from u2 as
 * the partner's.
 */
const ME = { _id: 'u1', name: 'Alba', defaultAvatar: 'bear', _vmd: { authtoken: 't' } };
const PARTNER = { _id: 'u2', name: 'Bruno', defaultAvatar: 'fox' };
const NS = 1e6; // one millisecond in nanoseconds

/**
 * A backend message, by default a text from the partner in cv1. The extra fields are spread last,
 * so they replace defaults such as the null media.
 */
function record(id: string, text: string, sender = 'u2', conversation = 'cv1', extra = {}) {
  return {
    _id: id,
    message: text,
    media: null,
    mediaType: null,
    sender: { _id: sender },
    conversation: { _id: conversation },
    _vmd: { createdAt: Date.UTC(2026, 0, 1, 12) * NS, updatedAt: Date.UTC(2026, 0, 1, 12) * NS },
    ...extra,
  };
}

/**
 * The conversation id x differs from the message's own cv1 on purpose: it shows which of the two
 * the screen prefers. The unread count of 4 lets a test see that the stored row is set to 0.
 */
function frame(message: object, conversation: object = {}) {
  return JSON.stringify({
    event: 'chat.conversation.updated',
    data: {
      message,
      conversation: { _id: 'x', user: ME, user2: PARTNER, lastMessage: 'hi', unread: 4, ...conversation },
    },
  });
}

/**
 * Filled when the screen mounts and opens its socket; before that it has no callback for the
 * current test.
 */
let handler: (text: string) => void;
let conversation: jest.SpyInstance;
let unreadReset: jest.SpyInstance;
let getMessages: jest.SpyInstance;
let sendMessage: jest.SpyInstance;
let resetUnread: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(veskService, 'getActiveUser').mockReturnValue(ME as never);
  jest.spyOn(SocketHelper, 'initiWebSocket').mockImplementation((h) => {
    handler = h;
  });
  jest.spyOn(SocketHelper, 'unsubscribe').mockImplementation(() => undefined);
  conversation = jest.spyOn(chat, 'getConversation').mockResolvedValue({});
  // The gateway request is stubbed, whereas the action of the same name below is only watched and
  // still runs. Tests can therefore check both the dispatch and the request it leads to.
  unreadReset = jest.spyOn(chat, 'resetUnread').mockResolvedValue({ result: 'ok' });
  jest.spyOn(chat, 'getConversations').mockResolvedValue([]);
  // The list comes oldest first, m1 from the partner and then m2 from the member. The callback
  // runs synchronously, inside the screen's opening effect.
  getMessages = jest
    .spyOn(veskService, 'getMessages')
    .mockImplementation((_p, cb) => cb(null, [record('m1', 'first'), record('m2', 'second', 'u1')]));
  sendMessage = jest.spyOn(veskService, 'sendMessage').mockImplementation((_p, cb) => cb(null, {}));
  resetUnread = jest.spyOn(commonActions, 'resetUnread');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Draws the chat and lets its first replies arrive; the list shows its content once laid out. */
async function renderChat(element: React.ReactElement, store = makeStore()) {
  const view = renderInApp(element, store);
  // No native layout happens under test, so the size is sent by hand.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  // Lets the promise of the conversation lookup settle, so the chat is past its opening when a
  // test goes on.
  await act(async () => undefined);
  return view;
}

/**
 * The visible message texts from top to bottom. Only the listed words match, so a new test text
 * has to be added to the pattern or it won't be seen here.
 */
function texts(): string[] {
  return screen.queryAllByText(/^(first|second|hi|hello|other|again)$/).map((n) => n.props.children);
}

describe('MainChat opening', () => {
  it('with a conversation id: no lookup, messages newest first, unread reset for it', async () => {
    await renderChat(<MainChat user={PARTNER} conversationId="cv1" />);
    expect(conversation).not.toHaveBeenCalled();
    expect(getMessages).toHaveBeenCalledWith({ conversationId: 'cv1' }, expect.any(Function));
    expect(texts()).toEqual(['second', 'first']);
    expect(resetUnread).toHaveBeenCalledWith('cv1');
    expect(unreadReset).toHaveBeenCalledWith({ conversationId: 'cv1' });
    expect(screen.queryByTestId('chat-loading')).toBeNull();
  });

  it('without one: asks for it by the partner; none found leaves an empty chat and no reset', async () => {
    await renderChat(<MainChat user={PARTNER} />);
    expect(conversation).toHaveBeenCalledWith({ recipient: 'u2' });
    // With no conversation id there is nothing to list, so the screen ends its loading state
    // without a request.
    expect(getMessages).not.toHaveBeenCalled();
    expect(resetUnread).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-loading')).toBeNull();
  });

  it('maps a message: text, the image from _downloadURL, the built-in avatar of its sender', () => {
    const mapped = configMessage(
      record('m3', 'look', 'u1', 'cv1', {
        mediaType: 'image',
        media: { _id: 'f1', _downloadURL: 'http://127.0.0.1/f1.png' },
      }),
      ME,
      PARTNER,
    );
    expect(mapped).toMatchObject({ _id: 'm3', text: 'look', image: 'http://127.0.0.1/f1.png' });
    expect(mapped.user).toMatchObject({ _id: 'u1', name: 'Alba' });
    expect(mapped.createdAt).toEqual(new Date(Date.UTC(2026, 0, 1, 12)));
    // An image message without media gets no address, and so no image field instead of a broken
    // one.
    expect(configMessage(record('m4', 'x', 'u2', 'cv1', { mediaType: 'image' }), ME, PARTNER).image).toBe(
      undefined,
    );
  });
});

describe('MainChat frames', () => {
  it('shows a frame once, however often it comes, and marks its row read', async () => {
    const store = makeStore();
    await renderChat(<MainChat user={PARTNER} conversationId="cv1" />, store);
    // The same text of m5 is delivered twice with m6 in between, so the repeat is caught by its id
    // and not just by comparing with the latest message.
    const text = frame(record('m5', 'hello'), { _id: 'cv1' });
    act(() => handler(text));
    act(() => handler(frame(record('m6', 'again'), { _id: 'cv1' })));
    act(() => handler(text));
    expect(texts()).toEqual(['again', 'hello', 'second', 'first']);
    const row = store.getState().data.conversations[0];
    expect(row).toMatchObject({ _id: 'cv1', user: PARTNER, unread: 0 });
    // The backend's second party is dropped from the row, which keeps only the partner as its
    // user.
    expect(row.user2).toBeUndefined();
  });

  it("the partner's message read in the open chat is reported read; the member's own is not", async () => {
    await renderChat(<MainChat user={PARTNER} conversationId="cv1" />);
    // Opening the chat has already reset the count once; clearing the record leaves just the calls
    // caused by frames.
    resetUnread.mockClear();
    act(() => handler(frame(record('m20', 'hi', 'u1'), { _id: 'cv1' })));
    expect(resetUnread).not.toHaveBeenCalled();
    act(() => handler(frame(record('m21', 'hello'), { _id: 'cv1' })));
    expect(resetUnread).toHaveBeenCalledTimes(1);
    expect(unreadReset).toHaveBeenLastCalledWith({ conversationId: 'cv1' });
  });

  it('a frame of another conversation shows nothing and dispatches nothing', async () => {
    const store = makeStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    await renderChat(<MainChat user={PARTNER} conversationId="cv1" />, store);
    // Opening dispatches too, so those calls are cleared before the frames are sent.
    dispatch.mockClear();
    act(() => handler(frame(record('m7', 'other', 'u3', 'cv2'), { _id: 'cv2' })));
    // Text that can't be parsed is dropped quietly and must not throw out of the socket callback.
    act(() => handler('not json'));
    expect(texts()).toEqual(['second', 'first']);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('with no conversation yet, takes only a frame between the two and adopts its id', async () => {
    const store = makeStore();
    await renderChat(<MainChat user={PARTNER} />, store);
    const stranger = { _id: 'u3', name: 'Chidi' };
    // The parties here are u1 and u3. That is a pair, but the partner u2 is not in it, so the
    // frame is refused and no id is adopted.
    act(() => handler(frame(record('m8', 'other', 'u3', 'cv9'), { user: ME, user2: stranger })));
    expect(store.getState().data.conversations).toEqual([]);
    // Here the parties are u1 and u2, so the frame is taken. The id becomes cv3, from the message,
    // and not x from the conversation.
    act(() => handler(frame(record('m9', 'hi', 'u1', 'cv3'))));
    expect(texts()).toEqual(['hi']);
    expect(store.getState().data.conversations[0]).toMatchObject({ _id: 'cv3', unread: 0 });
    // From now on the conversation is known: others' frames stay out.
    act(() => handler(frame(record('m10', 'again', 'u2', 'cv4'))));
    expect(texts()).toEqual(['hi']);
  });

  it('a message whose media is a file reference is fetched with it and leaves the row alone', async () => {
    const store = makeStore();
    // Answers at once with the full record, in which the media has the download address that the
    // frame's bare reference lacks.
    jest.spyOn(veskService, 'getMessageWithMedia').mockImplementation((id, onRecord) =>
      onRecord(
        record(id, 'photo', 'u2', 'cv1', {
          mediaType: 'image',
          media: { _id: 'f2', _downloadURL: 'http://127.0.0.1/f2.png' },
        }),
      ),
    );
    await renderChat(<MainChat user={PARTNER} conversationId="cv1" />, store);
    act(() =>
      handler(frame(record('m11', 'photo', 'u2', 'cv1', { media: { _type: 'VeskFile', _id: 'f2' } }))),
    );
    expect(veskService.getMessageWithMedia).toHaveBeenCalledWith(
      'm11',
      expect.any(Function),
      expect.any(Function),
    );
    expect(screen.getByText('photo')).toBeTruthy();
    // The screen returns after asking for the media and never gets to the step that updates the
    // row.
    expect(store.getState().data.conversations).toEqual([]);
  });

  it('after unmount a frame changes nothing and the socket is left', async () => {
    const view = await renderChat(<MainChat user={PARTNER} conversationId="cv1" />);
    // The handler kept by the test outlives the screen, as a late socket frame could, and must do
    // nothing by then.
    view.unmount();
    expect(SocketHelper.unsubscribe).toHaveBeenCalled();
    expect(() => handler(frame(record('m12', 'late'), { _id: 'cv1' }))).not.toThrow();
  });
});

describe('MainChat sending', () => {
  // Types into the input and presses Send, the way a member would.
  function type(text: string) {
    fireEvent.changeText(screen.getByLabelText('Message'), text);
    fireEvent.press(screen.getByText('Send'));
  }

  it('sends the text to the partner and shows it only when its frame arrives', async () => {
    await renderChat(<MainChat user={PARTNER} conversationId="cv1" />);
    type('hi');
    expect(sendMessage).toHaveBeenCalledWith({ message: 'hi', recipientId: 'u2' }, expect.any(Function));
    expect(texts()).toEqual(['second', 'first']);
    // The backend echoes the member's own message as a frame, and that frame alone puts it on the
    // screen.
    act(() => handler(frame(record('m13', 'hi', 'u1'), { _id: 'cv1' })));
    expect(texts()).toEqual(['hi', 'second', 'first']);
  });

  it('a failed send tells the member and puts the text back into the input', async () => {
    const alert = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
    // The callback fails synchronously, within the press itself.
    sendMessage.mockImplementation((_p, cb) => cb(new Error('offline')));
    await renderChat(<MainChat user={PARTNER} conversationId="cv1" />);
    type('hi');
    // Exactly one hi means the input had been emptied before the failure came back: with text
    // still in it, the screen would have joined both on two lines.
    expect(screen.getByLabelText('Message').props.value).toBe('hi');
    expect(alert).not.toHaveBeenCalled();
    // The alert waits for a timer, so the clock has to move by that delay before it shows.
    act(() => jest.advanceTimersByTime(ALERT_AFTER_SPINNER_MS));
    expect(alert).toHaveBeenCalledWith('Message not sent', expect.any(String));
    expect(screen.queryByTestId('chat-sending')).toBeNull();
  });
});
