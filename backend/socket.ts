import type { Server } from 'node:http';

import { WebSocket, WebSocketServer } from 'ws';

import { isRefusedMember } from './admission';
import type { Db } from './db';
import { isLiveSession, sameSecret, userForToken } from './sessions';
import type { Publish } from './types';

/** Close code of a socket that did not log in in time (the application range of close codes). */
export const CLOSE_LOGIN_TIMEOUT = 4001;

interface Client {
  socket: WebSocket;
  userId: string | null;
  token: string | null;
  channels: Set<string>;
}

export interface Realtime {
  /** Sends {event, data, channel} to every socket subscribed to "user-<userId>". */
  publish(userId: string, event: string, data: unknown): void;
  /** Cuts every open socket, as a lost network would; the server keeps accepting new ones. */
  dropSockets(): void;
  close(): Promise<void>;
}

/** The frame a member's app hears when one of their conversations got a message. */
export const CONVERSATION_UPDATED = 'chat.conversation.updated';

/** Tells a member that a conversation changed: {message, conversation} on their channel. */
export function publishConversationUpdated(
  publish: Publish,
  userId: string,
  message: Record<string, unknown>,
  conversation: Record<string, unknown>,
): void {
  publish(userId, CONVERSATION_UPDATED, { message, conversation });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function send(socket: WebSocket, event: string, data: unknown, channel?: string): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ event, data, channel }));
}

/**
 * The realtime socket on /ws. A client logs in with the app key and its session token, and may then
 * subscribe to its own channel "user-<_id>" only. A frame over 64 KB or a broken frame closes that
 * one socket (1009 or 1002, as the protocol says), and a socket that has not logged in within
 * `loginMs` is closed with CLOSE_LOGIN_TIMEOUT.
 */
export function attachSocket(server: Server, db: Db, appKey: string, loginMs: number): Realtime {
  const wss = new WebSocketServer({ server, path: '/ws', maxPayload: 64 * 1024 });
  const clients = new Set<Client>();
  // Failures of the server itself (a broken upgrade) must not end the process either.
  wss.on('error', () => undefined);

  wss.on('connection', (socket) => {
    const client: Client = { socket, userId: null, token: null, channels: new Set() };
    clients.add(client);
    const deadline = setTimeout(() => {
      if (!client.userId) socket.close(CLOSE_LOGIN_TIMEOUT, 'Log in first');
    }, loginMs);
    deadline.unref();
    // After a protocol error ws sends the close frame with its code and closes this socket itself;
    // without a listener the error would be thrown and end the process.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(deadline);
      clients.delete(client);
    });
    socket.on('message', (raw) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(String(raw));
      } catch {
        parsed = undefined;
      }
      // A frame that is not a JSON object (null, a number, a list) would throw below and end the process.
      if (!isObject(parsed)) {
        send(socket, 'pusher.error', { message: 'Frames are JSON objects' });
        return;
      }
      const frame = parsed as { event?: unknown; data?: unknown };
      const data: Record<string, unknown> = isObject(frame.data) ? frame.data : {};
      const id = data.id;
      const refuse = (message: string) => send(socket, 'pusher.error', { id, message });

      if (frame.event === 'pusher.login') {
        const user = sameSecret(data.appKey, appKey) ? userForToken(db, data.authtoken) : undefined;
        if (!user || isRefusedMember(db, user)) return refuse('Invalid app key or session');
        client.userId = user._id;
        client.token = data.authtoken as string;
        send(socket, 'pusher.login.success', { id });
      } else if (frame.event === 'pusher.subscribe') {
        if (!client.userId) return refuse('Log in first');
        if (data.channel !== `user-${client.userId}`) return refuse('Not your channel');
        client.channels.add(data.channel);
        send(socket, 'pusher.subscribe.success', { id, channel: data.channel });
      } else if (frame.event === 'pusher.unsubscribe') {
        client.channels.delete(String(data.channel));
        send(socket, 'pusher.unsubscribe.success', { id, channel: data.channel });
      } else {
        refuse(`Unknown event ${String(frame.event)}`);
      }
    });
  });

  return {
    publish(userId, event, data) {
      const channel = `user-${userId}`;
      for (const client of clients) {
        // A socket whose session ended (log-out) hears nothing more.
        if (client.channels.has(channel) && isLiveSession(db, client.token)) {
          send(client.socket, event, data, channel);
        }
      }
    },
    dropSockets() {
      for (const client of clients) client.socket.terminate();
    },
    close() {
      for (const client of clients) client.socket.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
