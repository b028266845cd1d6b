import { AppState, type AppStateStatus } from 'react-native';

import type { UserRecord } from '@/model/backendRecords';
import { logger } from '@/platform/logger';
import { getSetting } from '@/platform/settings';
import { veskService } from '@/shell/veskService';

/** Called with the text of each frame the server sends. */
export type FrameHandler = (text: string) => void;

/** One `initiWebSocket` call's connection: its socket (replaced on each reopen), handler and address. */
export interface SocketConnection {
  socket: WebSocket | null;
  handler: FrameHandler;
  url: string;
  /** Closed by `unsubscribe` or `forceDisconnect`: never reopened. */
  closedForGood: boolean;
}

/** A handler handed over by a screen, wanted until that screen unsubscribes. */
interface Registration {
  handler: FrameHandler;
  connection: SocketConnection;
}

const CONNECTING = 0;
const OPEN = 1;
const MAX_RETRIES = 3;

/** A whole number from 2 to 1001, as text; "1" is the log-in frame's. */
function requestNumber(): string {
  return String(Math.floor(Math.random() * 1000 + 2));
}

function frame(event: string, data: Record<string, string>): string {
  return JSON.stringify({ event, data });
}

function loginFrame(user: UserRecord): string {
  return frame('pusher.login', {
    id: '1',
    appKey: getSetting('BACKEND_APP_KEY') ?? '',
    authtoken: user._vmd!.authtoken!,
  });
}

function channelFrame(event: 'pusher.subscribe' | 'pusher.unsubscribe', user: UserRecord): string {
  return frame(event, { id: requestNumber(), channel: `user-${user._id}` });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isOpen(socket: WebSocket | null): boolean {
  return socket !== null && socket.readyState === OPEN;
}

/**
 * The app's realtime connection to the backend: on each socket it logs in with the member's session
 * token and subscribes to the member's own channel. Lost sockets are reopened at once while the app is
 * in front, at most three times in a row; a return to the foreground reconnects the tab shell.
 */
class SocketHelperService {
  /** The connection of the latest connection made. */
  Pusher: SocketConnection | null = null;
  /** The frame handler of the latest connection made. */
  _messageReceived: FrameHandler | null = null;
  /** The latest app state reported; null until the first change. */
  appState: AppStateStatus | null = null;
  /** Reopens in a row since a socket last logged in, for all connections together. */
  retries = 0;

  /** Every connection whose socket may still be open or opening. */
  private readonly connections = new Set<SocketConnection>();
  /** Handlers still wanted, in the order they were handed over. */
  private registrations: Registration[] = [];

  constructor() {
    AppState.addEventListener('change', (next) => this.appStateChanged(next));
  }

  getActiveUser(): UserRecord | null {
    return veskService.getActiveUser();
  }

  /** Makes a new connection for `handler` and opens it; earlier connections stay as they are. */
  initiWebSocket(handler: FrameHandler): void {
    const registration: Registration = { handler, connection: this.connect(handler) };
    this.registrations.push(registration);
  }

  /**
   * Ends the subscription of the screen that subscribed last: sends the unsubscribe frame on its socket
   * and closes it for good. Without a signed-in member it sends and closes nothing.
   */
  unsubscribe(): void {
    // The screen that registered last is the one leaving; its handler is wanted no more, whatever
    // happens to its socket.
    const registration = this.registrations.pop();
    const user = this.getActiveUser();
    if (!user) return;
    const connection = registration?.connection ?? this.Pusher;
    try {
      const socket = connection?.socket ?? null;
      if (!connection || !socket || socket.readyState !== OPEN) {
        throw new Error(connection ? 'the socket is not open' : 'no connection');
      }
      socket.send(channelFrame('pusher.unsubscribe', user));
      logger.debug('websocket unsubscribe success!');
      this.closeForGood(connection);
    } catch (error) {
      logger.debug('Socket Helper - Error on unsubscribe', describe(error));
    }
  }

  /** Closes every socket that is open or opening, for good; log-out ends every subscription. */
  forceDisconnect(): void {
    logger.debug('Socket Helper - Forcing Close');
    for (const connection of [...this.connections]) {
      const state = connection.socket?.readyState;
      if (state === OPEN || state === CONNECTING) this.closeForGood(connection);
    }
    this.registrations = [];
  }

  /** The on-open step: log in, then subscribe to the member's channel, on the socket that opened. */
  didConnect(connection: SocketConnection, socket: WebSocket): void {
    try {
      if (socket.readyState === OPEN) {
        const user = this.getActiveUser();
        if (!user) throw new Error('no member is signed in');
        socket.send(loginFrame(user));
        logger.debug('websocket logged in success!');
        // A socket that got as far as logging in ends a run of drops.
        this.retries = 0;
        socket.send(channelFrame('pusher.subscribe', user));
      } else {
        socket.close();
        logger.debug('websocket logged in fail');
      }
    } catch (error) {
      logger.debug('Socket Helper - Error on connect', describe(error));
    }
  }

  /** The on-close step: reopen a lost socket while the app is in front and a member is signed in. */
  didDisconnect(connection: SocketConnection, socket: WebSocket): void {
    // A socket that a reopen has replaced is no longer this connection's.
    if (connection.closedForGood || connection.socket !== socket) return;
    const inFront = this.appState === 'active' || this.appState === null;
    if (inFront && this.getActiveUser()) {
      logger.debug('Socket Helper - Connection lost, but app active, reconnecting...', this.retries);
      if (this.retries < MAX_RETRIES) {
        this.retries += 1;
        this.open(connection);
        return;
      }
      logger.debug('Socket Helper - Maximum retries reached, ignoring');
    }
    this.connections.delete(connection);
  }

  /** App-state changes: a return to the foreground reconnects the tab shell when its socket is down. */
  appStateChanged(next: AppStateStatus): void {
    const previous = this.appState;
    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      // The first handler still wanted is the tab shell's; a closed conversation screen's is not.
      const registration = this.registrations[0];
      if (registration && !isOpen(registration.connection.socket) && this.getActiveUser()) {
        logger.debug('Pusher Reconnecting...');
        registration.connection = this.connect(registration.handler);
      }
    }
    this.appState = next;
  }

  private connect(handler: FrameHandler): SocketConnection {
    const connection: SocketConnection = {
      socket: null,
      handler,
      url: getSetting('BACKEND_SOCKET_URL') ?? '',
      closedForGood: false,
    };
    this._messageReceived = handler;
    this.Pusher = connection;
    this.open(connection);
    return connection;
  }

  private open(connection: SocketConnection): void {
    if (!connection.url) {
      // Without a socket address realtime is off.
      logger.debug('Socket Helper - No socket address, realtime is off');
      return;
    }
    let socket: WebSocket;
    try {
      socket = new WebSocket(connection.url);
    } catch (error) {
      logger.debug('Socket Helper - Error on open', describe(error));
      this.connections.delete(connection);
      return;
    }
    connection.socket = socket;
    this.connections.add(connection);
    socket.onopen = () => this.didConnect(connection, socket);
    socket.onmessage = (event: WebSocketMessageEvent) => {
      try {
        connection.handler(String(event.data));
      } catch (error) {
        logger.debug('Socket Helper - Error in frame handler', describe(error));
      }
    };
    // A failed socket reports its close right after; the close decides.
    socket.onerror = () => undefined;
    socket.onclose = () => this.didDisconnect(connection, socket);
  }

  private closeForGood(connection: SocketConnection): void {
    connection.closedForGood = true;
    this.connections.delete(connection);
    connection.socket?.close();
  }
}

export const SocketHelper = new SocketHelperService();
