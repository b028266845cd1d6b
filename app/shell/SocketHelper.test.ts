import { AppState, type AppStateStatus } from 'react-native';
import { WebSocket as NodeWebSocket } from 'ws';

import type { UserRecord } from '@/model/backendRecords';
import { overrideSettingsForTests } from '@/platform/settings';
import { SocketHelper } from '@/shell/SocketHelper';
import { veskService } from '@/shell/veskService';
import { logger } from '@/platform/logger';
import {
  publishConversationUpdated,
  standInSettings,
  startStandIn,
  type StandIn,
} from '../../test-support/standIn';

// The socket service subscribed to app-state changes when it was loaded.
const appStateListener = (AppState.addEventListener as jest.Mock).mock.calls.find(
  ([event]) => event === 'change',
)![1] as (next: AppStateStatus) => void;

/** A real socket (the `ws` client) that keeps what the app sent on it. */
class TrackedSocket extends NodeWebSocket {
  /**
   * In order of creation. A socket is added when constructed, so one that is refused and never
   * opens counts too.
   */
  static made: TrackedSocket[] = [];
  readonly sent: any[] = [];
  constructor(url: string) {
    super(url);
    TrackedSocket.made.push(this);
  }
  /**
   * The frame is noted before the real send, in the order the app sent it, and must be JSON or the
   * parse throws.
   */
  override send(data: any, ...rest: any[]): void {
    this.sent.push(JSON.parse(String(data)));
    (super.send as (...args: any[]) => void)(data, ...rest);
  }
}

let server: StandIn;
let alba: UserRecord;
let log: jest.SpyInstance;

/**
 * Resolves with all the callback's arguments as an array. An error does not reject; it arrives as
 * the first entry, and the caller has to look at it.
 */
const answer = (run: (cb: (...args: any[]) => void) => void) =>
  new Promise<any[]>((resolve) => run((...args) => resolve(args)));

/**
 * Polls every 10 ms. The default of 4000 ms is below Jest's usual five-second limit, so a single
 * stuck wait fails with the name of what it waited for.
 */
async function until(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * For checking that something does not happen, where there is no condition to poll for.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A frame handler that keeps the frames it was given, parsed. */
function handler() {
  const frames: any[] = [];
  // If the text were not JSON, the parse would throw into the service, which catches and logs it;
  // the frame would then be missing from `frames`.
  const fn = jest.fn((text: string) => frames.push(JSON.parse(text)));
  return { fn, frames, events: () => frames.map((f) => f.event) };
}

/**
 * `times` is the total since the handler was made, not since the last wait. After one drop the
 * caller must ask for 2, because 1 is already met.
 */
const subscribed = (h: ReturnType<typeof handler>, times = 1) =>
  until(() => h.events().filter((e) => e === 'pusher.subscribe.success').length >= times, 'the subscription');

/**
 * Compares the first argument only, so the retry count that goes with the reconnecting line does
 * not matter.
 */
const logged = (text: string) => log.mock.calls.filter(([first]) => first === text).length;
/**
 * Sockets still connecting or closing are left out.
 */
const openSockets = () => TrackedSocket.made.filter((s) => s.readyState === NodeWebSocket.OPEN);
const message = { _id: 'message-1', text: 'Hello there' };
const conversation = { _id: 'conversation-1', unread: 1 };

beforeAll(async () => {
  // The service looks up `WebSocket` each time it opens a socket, so replacing the global after
  // the import still takes effect.
  (globalThis as { WebSocket?: unknown }).WebSocket = TrackedSocket;
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  await answer((cb) => veskService.init(cb));
});

afterAll(async () => {
  SocketHelper.forceDisconnect();
  overrideSettingsForTests(null);
  await server.close();
});

beforeEach(async () => {
  log = jest.spyOn(logger, 'debug');
  // Set again for each test because one of them points the socket address at another server; the
  // log-in below likewise makes up for tests that sign the member out.
  overrideSettingsForTests(standInSettings(server));
  const [error, user] = await answer((cb) =>
    veskService.login('alba@harbourside.example', 'alba-demo-1', cb),
  );
  expect(error).toBeNull();
  alba = user;
  // If the last test ended in the background, this runs the reconnect branch, but
  // `forceDisconnect` has emptied the registrations, so nothing opens. The list of sockets is
  // reset after it.
  appStateListener('active');
  TrackedSocket.made = [];
});

afterEach(async () => {
  // Marks each connection closed for good, so these closes set off no reopening. Waiting for them
  // keeps late close events out of the next test.
  SocketHelper.forceDisconnect();
  await until(() => openSockets().length === 0, 'every socket to close');
  jest.restoreAllMocks();
});

describe('opening a socket', () => {
  it("logs in and then subscribes to the member's channel on the socket that opened, and hands every frame to the handler", async () => {
    const main = handler();
    SocketHelper.initiWebSocket(main.fn);
    await subscribed(main);

    const [socket] = TrackedSocket.made;
    expect(TrackedSocket.made).toHaveLength(1);
    expect(socket.sent).toHaveLength(2);
    const [login, subscribe] = socket.sent;
    // Compared as text because `toEqual` ignores key order; this pins the order of the keys as
    // well. The key list below does the same for the subscribe data.
    expect(JSON.stringify(login)).toBe(
      JSON.stringify({
        event: 'pusher.login',
        data: { id: '1', appKey: server.appKey, authtoken: alba._vmd!.authtoken },
      }),
    );
    expect(Object.keys(subscribe.data)).toEqual(['id', 'channel']);
    expect(subscribe).toEqual({
      event: 'pusher.subscribe',
      data: { id: expect.stringMatching(/^\d+$/), channel: 'user-user-alba' },
    });
    expect(Number(subscribe.data.id)).toBeGreaterThanOrEqual(2);
    expect(Number(subscribe.data.id)).toBeLessThanOrEqual(1001);
    expect(logged('websocket logged in success!')).toBe(1);

    // The other member's update is published first, so a leak would probably show up before the
    // wait for her own ends.
    publishConversationUpdated(server, 'user-bruno', { _id: 'not-hers' }, { _id: 'c' });
    publishConversationUpdated(server, 'user-alba', message, conversation);
    await until(() => main.events().includes('chat.conversation.updated'), 'the update');
    expect(main.frames.filter((f) => f.event === 'chat.conversation.updated')).toEqual([
      { event: 'chat.conversation.updated', data: { message, conversation }, channel: 'user-user-alba' },
    ]);
    // The handler is given the text as it arrived.
    expect(typeof main.fn.mock.calls[0][0]).toBe('string');
  });

  it('draws request numbers from 2 to 1001', () => {
    const random = jest.spyOn(Math, 'random');
    const ids: string[] = [];
    const connection = { socket: null, handler: () => undefined, url: '', closedForGood: false };
    // `Math.floor(r * 1000 + 2)` gives 2 for 0, 501 for 0.4999 (from 501.9) and 1001 for 0.999999.
    // Only the subscribe frame draws a number, so each mocked value serves one `didConnect` call.
    for (const r of [0, 0.4999, 0.999999]) {
      random.mockReturnValueOnce(r);
      // `readyState` 1 is open, which sends `didConnect` down its sending branch without a
      // network; it still needs the member signed in by `beforeEach`.
      const fake = { readyState: 1, send: (text: string) => ids.push(JSON.parse(text).data.id), close() {} };
      SocketHelper.didConnect(connection, fake as unknown as WebSocket);
    }
    // Every other frame is a log-in frame with "1".
    expect(ids).toEqual(['1', '2', '1', '501', '1', '1001']);
  });
});

describe('lost connections', () => {
  it('reopens three quick drops in a row while active, and not the fourth', async () => {
    // A second stand-in that knows Alba's session, so that it can vanish from the network.
    const other = await startStandIn();
    const token = alba._vmd!.authtoken!;
    other.db.sessions.set(token, server.db.sessions.get(token)!);
    overrideSettingsForTests({
      ...standInSettings(server),
      BACKEND_SOCKET_URL: standInSettings(other).BACKEND_SOCKET_URL,
    });
    const main = handler();
    SocketHelper.initiWebSocket(main.fn);
    await subscribed(main);
    expect(SocketHelper.retries).toBe(0);

    // Drops the open socket and refuses new ones. Refused sockets never log in, so `retries` is
    // not reset: the closes find 0, 1 and 2 and reopen, and the fourth finds 3 and stops.
    await other.close();
    await until(() => logged('Socket Helper - Maximum retries reached, ignoring') === 1, 'the limit');
    // The first socket and three reopens, each refused at once.
    expect(TrackedSocket.made).toHaveLength(4);
    // The line is logged before the limit is checked, so the drop that is not reopened adds one:
    // four lines for three reopens.
    expect(logged('Socket Helper - Connection lost, but app active, reconnecting...')).toBe(4);
    await pause(100);
    expect(TrackedSocket.made).toHaveLength(4);
  });

  it('counts drops again from nought once a reopened socket has logged in', async () => {
    const main = handler();
    SocketHelper.initiWebSocket(main.fn);
    await subscribed(main);
    // Five drops are more than the limit of three, so the loop can finish only if each log-in sets
    // the count back to 0.
    for (let drop = 1; drop <= 5; drop++) {
      server.dropSockets();
      await subscribed(main, drop + 1);
      expect(SocketHelper.retries).toBe(0);
    }
    expect(TrackedSocket.made).toHaveLength(6);
    expect(logged('Socket Helper - Maximum retries reached, ignoring')).toBe(0);
    publishConversationUpdated(server, 'user-alba', message, conversation);
    await until(() => main.events().includes('chat.conversation.updated'), 'the update');
  });

  it("leaves a drop in the background closed, and on the return to the front reconnects the tab shell's handler, not a closed conversation's", async () => {
    const main = handler();
    const chat = handler();
    SocketHelper.initiWebSocket(main.fn);
    await subscribed(main);
    SocketHelper.initiWebSocket(chat.fn);
    await subscribed(chat);
    // Takes off the latest registration, the conversation's, and leaves the tab shell's first in
    // the list, where the return to the front looks for it.
    SocketHelper.unsubscribe();
    await until(() => openSockets().length === 1, 'the conversation socket to close');

    // Has to come before the drop: the close step reads the app state, and while active it would
    // reopen the socket at once.
    appStateListener('background');
    server.dropSockets();
    await until(() => openSockets().length === 0, 'the drop');
    await pause(50);
    expect(TrackedSocket.made).toHaveLength(2);

    appStateListener('active');
    expect(logged('Pusher Reconnecting...')).toBe(1);
    await subscribed(main, 2);
    // Until the reconnect this was still the conversation's handler, since `unsubscribe` does not
    // put the earlier one back.
    expect(SocketHelper._messageReceived).toBe(main.fn);
    const before = chat.frames.length;
    publishConversationUpdated(server, 'user-alba', message, conversation);
    await until(() => main.events().includes('chat.conversation.updated'), 'the update');
    expect(chat.frames).toHaveLength(before);

    // Back in front with the socket open: nothing more is opened.
    appStateListener('inactive');
    appStateListener('active');
    // The shell's first socket, the conversation's and the one reconnected.
    expect(TrackedSocket.made).toHaveLength(3);
  });
});

describe('unsubscribe and log-out', () => {
  it('sends the unsubscribe frame, closes the socket for good and keeps the other one running', async () => {
    const main = handler();
    const chat = handler();
    SocketHelper.initiWebSocket(main.fn);
    SocketHelper.initiWebSocket(chat.fn);
    await subscribed(main);
    await subscribed(chat);
    // Sockets are constructed inside `initiWebSocket`, so the second call's is at index 1
    // whichever opens first.
    const chatSocket = TrackedSocket.made[1];

    SocketHelper.unsubscribe();
    // Index 2 follows the log-in and subscribe frames.
    expect(chatSocket.sent[2]).toEqual({
      event: 'pusher.unsubscribe',
      data: { id: expect.stringMatching(/^\d+$/), channel: 'user-user-alba' },
    });
    expect(logged('websocket unsubscribe success!')).toBe(1);
    await until(() => chatSocket.readyState === NodeWebSocket.CLOSED, 'the close');
    await pause(50);
    expect(TrackedSocket.made).toHaveLength(2);
    publishConversationUpdated(server, 'user-alba', message, conversation);
    await until(() => main.events().includes('chat.conversation.updated'), 'the update');
    expect(chat.events()).not.toContain('chat.conversation.updated');
  });

  it('sends and closes nothing without a signed-in member, or while the socket is still opening', async () => {
    const main = handler();
    // Nothing is awaited between these calls, so both sockets are still connecting when
    // `unsubscribe` runs. It gives up the second registration, yet that socket goes on to open and
    // log in.
    SocketHelper.initiWebSocket(main.fn);
    SocketHelper.initiWebSocket(handler().fn);
    // Still opening.
    SocketHelper.unsubscribe();
    expect(logged('Socket Helper - Error on unsubscribe')).toBe(1);
    // Both log-in frames need a signed-in member, so the sockets must be open before the log-out
    // below.
    await until(() => openSockets().length === 2, 'both sockets');

    veskService.logoutPost();
    SocketHelper.unsubscribe();
    await pause(50);
    expect(openSockets()).toHaveLength(2);
    expect(TrackedSocket.made.map((s) => s.sent.map((f) => f.event))).toEqual([
      ['pusher.login', 'pusher.subscribe'],
      ['pusher.login', 'pusher.subscribe'],
    ]);
  });

  it("leaves no socket open after log-out, the tab shell's included, and reopens none", async () => {
    const main = handler();
    const chat = handler();
    SocketHelper.initiWebSocket(main.fn);
    await subscribed(main);
    SocketHelper.initiWebSocket(chat.fn);
    await subscribed(chat);

    await answer((cb) => veskService.logout(cb));
    // Unlike `unsubscribe`, this needs no signed-in member, so it still closes both sockets after
    // the log-out.
    SocketHelper.forceDisconnect();
    expect(logged('Socket Helper - Forcing Close')).toBe(1);
    await until(() => openSockets().length === 0, 'every socket to close');
    // Background and then active is the sequence that reconnects the shell; with no registration
    // left and no member, the count stays at two.
    appStateListener('background');
    appStateListener('active');
    await pause(50);
    expect(TrackedSocket.made).toHaveLength(2);
  });
});
