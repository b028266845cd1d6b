// Tests start the backend stand-in in-process on a free port and point the app's settings at it.
import { deflateSync } from 'node:zlib';

import { WebSocket } from 'ws';

import { startServer, type RunningServer, type StartOptions } from '../backend/server';
import { publishConversationUpdated as conversationUpdated } from '../backend/socket';

export type StandIn = RunningServer;

export function startStandIn(options: StartOptions = {}): Promise<StandIn> {
  return startServer({ port: 0, host: '127.0.0.1', ...options });
}

/** The deployment settings that point the app at a running stand-in. */
export function standInSettings(server: StandIn): Record<string, string> {
  return {
    BACKEND_URL: server.url,
    BACKEND_SOCKET_URL: `${server.url.replace(/^http/, 'ws')}/ws`,
    BACKEND_APP_KEY: server.appKey,
    BACKEND_APP_SECRET: server.appSecret,
  };
}

/** Plain HTTP to the stand-in, for tests of the wire itself. */
export async function call(
  server: StandIn,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: Buffer } = {},
): Promise<{ status: number; body: any; headers: Headers }> {
  const headers: Record<string, string> = {
    'x-vesk-app-key': server.appKey,
    'x-vesk-app-secret': server.appSecret,
    ...(options.token ? { 'x-vesk-session': options.token } : {}),
    ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
    ...options.headers,
  };
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: options.raw
      ? new Uint8Array(options.raw)
      : options.body !== undefined
        ? JSON.stringify(options.body)
        : undefined,
  });
  const text = await response.text();
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, body, headers: response.headers };
}

/** The stand-in still answers: what every test of hostile traffic ends with. */
export async function expectAlive(server: StandIn): Promise<void> {
  const reply = await fetch(`${server.url}/health`);
  expect({ status: reply.status, body: await reply.json() }).toEqual({ status: 200, body: { ok: true } });
}

/** Signs a seeded member in over the wire; resolves with the session token. */
export async function signIn(server: StandIn, username: string, password: string): Promise<string> {
  const reply = await call(server, 'POST', '/user/login', { body: { username, password } });
  if (reply.status !== 200) throw new Error(`log-in of ${username} failed: ${JSON.stringify(reply.body)}`);
  return reply.body.result._vmd.authtoken;
}

/** A PNG of one flat colour, written with node:zlib, for upload tests. */
export function solidPng(width: number, height: number, rgba: [number, number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgba).flat())]);
  const pixels = Buffer.concat(Array(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** What the stand-in's chat sends a member when a conversation of theirs got a message. */
export function publishConversationUpdated(
  server: StandIn,
  userId: string,
  message: Record<string, unknown>,
  conversation: Record<string, unknown>,
): void {
  conversationUpdated(server.publish, userId, message, conversation);
}

/** Opens the stand-in's realtime socket; `next` answers the frames in the order they arrive. */
export function openSocket(server: StandIn): Promise<{ socket: WebSocket; next: () => Promise<any> }> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
  const frames: any[] = [];
  const waiting: ((frame: any) => void)[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data));
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  const next = () =>
    frames.length > 0 ? Promise.resolve(frames.shift()) : new Promise((resolve) => waiting.push(resolve));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, next }));
    socket.once('error', reject);
  });
}
