// Chat: the members one may write to, conversations and their messages.
import type { BackendRecord } from '@/model/backendRecords';
import { logged } from '@/shell/gateway/callLog';
import { vesk } from '@/shell/gateway/client';
import { callClient, defineEndpoint, reply } from '@/shell/gateway/endpoint';

/** Narrows the chat members to those holding every chosen segment. */
export interface ChatFilter {
  selectedSegments?: string[];
  [field: string]: unknown;
}

const chatUsersEndpoint = defineEndpoint<{ filter: unknown }, { users?: BackendRecord[] }>(
  'teamGetChatUsers',
  reply.object(),
);

/** The members one may chat with; a failure is logged and reported. */
export async function getChatUsers(filter: unknown): Promise<BackendRecord[] | undefined> {
  return (await logged('getChatUsers error', chatUsersEndpoint({ filter }))).users;
}

/** The member's conversations under `conversations`, each with the partner and the unread count. */
const conversationsEndpoint = defineEndpoint<Record<string, never>, { conversations?: unknown }>(
  'getConversations',
  reply.object(),
);

export async function getConversations(): Promise<BackendRecord[] | undefined> {
  return (await conversationsEndpoint({})).conversations as BackendRecord[] | undefined;
}

/** The conversation with one member: its `_id`, or nothing when they never wrote. */
export const getConversation = defineEndpoint<{ recipient: string }, { _id?: string }>(
  'getConversation',
  reply.object(),
);

const messagesEndpoint = defineEndpoint<{ conversationId: string }, { messages?: BackendRecord[] }>(
  'getMessages',
  reply.object(),
);

export async function getMessages(request: { conversationId: string }): Promise<BackendRecord[] | undefined> {
  return (await messagesEndpoint(request)).messages;
}

export interface OutgoingMessage extends Record<string, unknown> {
  message?: string;
  mediaId?: string | null;
  mediaType?: string | null;
  recipientId?: string;
}

const sendEndpoint = defineEndpoint<OutgoingMessage, BackendRecord>('sendMessage', reply.any());

/** Sends a message; a failure is logged and reported. */
export function sendMessage(message: OutgoingMessage): Promise<BackendRecord> {
  return logged('sendMessage error', sendEndpoint(message));
}

/** The conversation's messages count as read. */
export const resetUnread = defineEndpoint<{ conversationId: string }, unknown>(
  'conversationResetUnread',
  reply.any(),
);

/** A message with its media resolved. */
export function getMessageWithMedia(id: string): Promise<BackendRecord> {
  return callClient(() => vesk.fetchRecord('message', id, { media: 'VeskFile' }));
}
