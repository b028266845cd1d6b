// Community and messaging: one-to-one chat, the chat directory and segments. The feed's posts and
// likes are in feed.ts.
import { communityOf, refId, registerCollection, sameCommunity } from '../access';
import type { CallContext } from '../context';
import type { Db } from '../db';
import { nowNs } from '../db';
import { registerEndpoint } from '../endpoints';
import { appError } from '../errors';
import { fileRecord } from '../files';
import type { UserRecord, VeskRecord } from '../types';
import { COMMON, inCommunity, missingInput, ref, text } from './activityData';

registerCollection('team', sameCommunity);
// A group's access code is checked by the group save alone; members never read it.
registerCollection('groups', sameCommunity, { hidden: ['accessCode'] });
registerCollection('segmentType', sameCommunity);
registerCollection('segment', sameCommunity);
/** A conversation and its messages belong to its two members alone. */
registerCollection('conversation', (viewer, record) =>
  (Array.isArray(record.users) ? record.users : []).some((u) => refId(u) === viewer._id),
);
// The rule needs only the two references on the message itself, which is why sendMessage stores
// the recipient beside the sender. A message without a recipient would be readable by its sender
// alone.
registerCollection(
  'message',
  (viewer, record) => refId(record.sender) === viewer._id || refId(record.recipient) === viewer._id,
);

/** Another live member of the caller's community, or the app's "not found" refusal. */
export function memberOf(db: Db, user: UserRecord, id: unknown): UserRecord {
  // An id that isn't a string skips the lookup and ends in the same refusal as an unknown one.
  const other = typeof id === 'string' ? db.get<UserRecord>('user', id) : undefined;
  // Unknown, deleted, disabled and foreign members share one refusal, so the caller can't tell the
  // cases apart. A missing `enabled` counts as enabled. The undefined check matters because two
  // members without a community would otherwise compare as equal. The caller's own id passes, so
  // callers that need a second person must test for that themselves.
  if (
    !other ||
    other.deleted === true ||
    other.enabled === false ||
    communityOf(other) === undefined ||
    communityOf(other) !== communityOf(user)
  ) {
    throw appError('corvane-app.error.user.notFound', 'This member does not exist.', 404);
  }
  return other;
}

/** A member as lists of people show them: public fields and the avatar's address. */
function person(context: CallContext, member: UserRecord): Record<string, unknown> {
  // Only a public file gives an address. With no avatar, a missing file or a private one,
  // `avatarURL` ends up null and the app has `defaultAvatar` to fall back on.
  const file = refId(member.avatar) ? context.db.files.get(refId(member.avatar)!) : undefined;
  const avatar = file?.public ? fileRecord(file, context.baseUrl) : null;
  return {
    _id: member._id,
    name: member.name ?? member.alias ?? '',
    defaultAvatar: member.defaultAvatar ?? null,
    avatarURL: (avatar?._versions as { sm?: { _downloadURL?: string } })?.sm?._downloadURL ?? null,
    segmentsNames: Array.isArray(member.segmentsNames) ? member.segmentsNames : [],
  };
}

// ---------------------------------------------------------------------------------------------
// Chat

function conversationBetween(db: Db, a: string, b: string): VeskRecord | undefined {
  // Looks up the conversations of `a` and keeps those that also name `b`, so the order in which
  // the two were stored doesn't matter. Undefined means the pair hasn't written yet.
  return db.by('conversation', 'users', a, (c) =>
    (Array.isArray(c.users) ? c.users : []).some((u) => refId(u) === b),
  )[0];
}

/**
 * Guards the calls that take a conversation id. A conversation the caller isn't part of is
 * answered exactly like one that doesn't exist, so a guessed id reveals nothing.
 */
function conversationOf(db: Db, user: UserRecord, id: unknown): VeskRecord {
  const conversation = typeof id === 'string' ? db.get('conversation', id) : undefined;
  const ids = (Array.isArray(conversation?.users) ? conversation.users : []).map(refId);
  if (!conversation || !ids.includes(user._id)) {
    throw appError('corvane-app.error.chat.notFound', 'This conversation does not exist.', 404);
  }
  return conversation;
}

/**
 * Picks the first member id that isn't `userId`: for users [ines, tomas] seen by ines it gives
 * tomas. If no other id is stored, the result is `userId` itself, so callers get a string either
 * way.
 */
function partnerOf(conversation: VeskRecord, userId: string): string {
  return (conversation.users as unknown[]).map(refId).find((id) => id !== userId) ?? userId;
}

function unreadOf(conversation: VeskRecord, userId: string): number {
  // A missing map, a missing entry and a value that isn't a number all read as 0, so a new
  // conversation can start with an empty `unread` map.
  return Number((conversation.unread as Record<string, number> | undefined)?.[userId]) || 0;
}

/** A conversation as one of its members sees it: the other member under `user`. */
function conversationView(context: CallContext, conversation: VeskRecord): Record<string, unknown> {
  // Reads the record directly and not through memberOf, so a conversation stays listed after the
  // partner was disabled. If the record is gone, the view carries the bare id.
  const partner = context.db.get<UserRecord>('user', partnerOf(conversation, context.user!._id));
  return {
    _id: conversation._id,
    user: partner ? person(context, partner) : { _id: partnerOf(conversation, context.user!._id) },
    lastMessage: conversation.lastMessage ?? '',
    lastViewedAt: conversation.lastMessageAt ?? conversation._vmd.updatedAt,
    unread: unreadOf(conversation, context.user!._id),
  };
}

/**
 * Copies chosen fields, so others on the record, such as the recipient, don't travel with it. The
 * sender and conversation are reduced to ids, and `media` is handed to `resolve` as a file
 * reference.
 */
function messageView(context: CallContext, message: VeskRecord): Record<string, unknown> {
  return context.resolve(
    {
      _id: message._id,
      _vmd: message._vmd,
      message: message.message ?? '',
      media: message.media ?? null,
      mediaType: message.mediaType ?? null,
      sender: { _id: refId(message.sender) },
      conversation: { _id: refId(message.conversation) },
    },
    { media: 'VeskFile' },
  );
}

registerEndpoint('getConversations', (_params, context) => {
  // Newest conversation first. One without a `lastMessageAt` counts as 0 and sinks to the end.
  const conversations = context.db
    .by('conversation', 'users', context.user._id)
    .sort((a, b) => (Number(b.lastMessageAt) || 0) - (Number(a.lastMessageAt) || 0));
  return { conversations: conversations.map((c) => conversationView(context, c)) };
});

registerEndpoint('getConversation', (params, { db, user }) => {
  const other = memberOf(db, user, params.recipient);
  const conversation = conversationBetween(db, user._id, other._id);
  // The empty object tells the app that there's no conversation yet; sendMessage creates it with
  // the first message.
  return conversation ? { _id: conversation._id } : {};
});

registerEndpoint('getMessages', (params, context) => {
  const conversation = conversationOf(context.db, context.user, params.conversationId);
  // Oldest first, by creation time, so the list reads from top to bottom like a chat.
  const messages = context.db
    .by('message', 'conversation', conversation._id)
    .sort((a, b) => a._vmd.createdAt - b._vmd.createdAt);
  return { messages: messages.map((m) => messageView(context, m)) };
});

registerEndpoint('sendMessage', (params, context) => {
  const { db, user } = context;
  const other = memberOf(db, user, params.recipientId);
  // memberOf accepts the caller's own id, so it's refused here. Further down, conversationBetween
  // with the same id twice would match whichever conversation of the caller comes first.
  if (other._id === user._id) throw appError(`${COMMON}.invalidInput`, 'Messages go to another member.');
  const message = text(params.message);
  let media: { _type: 'VeskFile'; _id: string } | null = null;
  if (params.mediaId) {
    const file = db.files.get(String(params.mediaId));
    // A sender may attach their own file or a public one. Someone else's private file gets the
    // same answer as a missing file.
    if (!file || (file.owner !== user._id && !file.public)) {
      throw appError(`${COMMON}.invalidInput`, 'The picture of the message was not found.', 404);
    }
    media = { _type: 'VeskFile', _id: file._id };
  }
  // Text made only of spaces counts as empty, but a picture may go without text. The text is
  // stored as typed; trimming serves this test alone.
  if (!message.trim() && !media) missingInput('The message');
  // First write of the call. The checks stand above it, so a refused message doesn't leave an
  // empty conversation behind.
  let conversation =
    conversationBetween(db, user._id, other._id) ??
    db.insert('conversation', {
      users: [ref('user', user._id), ref('user', other._id)],
      community: ref('community', communityOf(user) ?? ''),
      unread: {},
    });
  const stored = db.insert('message', {
    conversation: ref('conversation', conversation._id),
    sender: ref('user', user._id),
    recipient: ref('user', other._id),
    community: ref('community', communityOf(user) ?? ''),
    message,
    media,
    mediaType: media ? (params.mediaType === 'video' ? 'video' : 'image') : null,
  });
  // The new record replaces the local one because the events below read their preview, time and
  // counts from it. Only the recipient's count grows: with { tomas: 1 }, another message from ines
  // gives { tomas: 2 }, while the spread keeps whatever count ines has. Sending therefore doesn't
  // mark the sender's own unread messages as read.
  conversation = db.update('conversation', conversation._id, {
    lastMessage: message || (media ? 'Sent a picture' : ''),
    lastMessageAt: stored._vmd.createdAt,
    unread: {
      ...(conversation.unread as Record<string, number>),
      [other._id]: unreadOf(conversation, other._id) + 1,
    },
  });
  // Both members hear of it, each with their own unread count; the parties stand in user and user2.
  for (const member of [user, other]) {
    // After a first message from ines to tomas, the event for tomas carries unread 1 and the one
    // for ines 0. `user` is the sender in both events, unlike in conversationView, where it is the
    // other member.
    context.publish(member._id, 'chat.conversation.updated', {
      message: messageView(context, stored),
      conversation: {
        _id: conversation._id,
        user: person(context, user),
        user2: person(context, other),
        lastMessage: conversation.lastMessage,
        lastViewedAt: conversation.lastMessageAt,
        unread: unreadOf(conversation, member._id),
      },
    });
  }
  return { result: 'sent', message: { _id: stored._id }, conversation: { _id: conversation._id } };
});

registerEndpoint('conversationResetUnread', (params, { db, user }) => {
  const conversation = conversationOf(db, user, params.conversationId);
  // Both maps are spread first so that the partner's entries survive; writing just the caller's
  // key would drop the partner's unread count.
  db.update('conversation', conversation._id, {
    unread: { ...(conversation.unread as Record<string, number>), [user._id]: 0 },
    lastViewedBy: { ...(conversation.lastViewedBy as object), [user._id]: nowNs() },
  });
  return { result: 'ok' };
});

/** Members of the community one may chat with; with segments chosen, only those holding all of them. */
registerEndpoint('teamGetChatUsers', (params, context) => {
  const { db, user } = context;
  // A missing filter, or one that isn't a list, becomes an empty list. `every` is true for an
  // empty list, so nobody is filtered out then.
  const wanted: unknown[] = Array.isArray(params.filter?.selectedSegments)
    ? params.filter.selectedSegments
    : [];
  const users = db
    .find<UserRecord>(
      'user',
      (u) =>
        u._id !== user._id &&
        u.deleted !== true &&
        u.enabled !== false &&
        communityOf(u) !== undefined &&
        communityOf(u) === communityOf(user),
    )
    .filter((u) => {
      // Chosen segments are joined by "and": with [ropewalk, bike] wanted, a member holding only
      // ropewalk is left out. A member without a segment list passes only when nothing is chosen.
      const held = Array.isArray(u.segments) ? (u.segments as unknown[]) : [];
      return wanted.every((segment) => held.includes(segment));
    })
    .sort((a, b) => text(a.name).localeCompare(text(b.name)))
    .map((u) => person(context, u));
  return { users };
});

// ---------------------------------------------------------------------------------------------
// Teams

/** The community's teams that are not withdrawn, with their pictures. */
registerEndpoint('getTeams', (_params, context) => {
  const { db, user } = context;
  return db
    .find('team', (t) => inCommunity(user, t) && t.deleted !== true)
    .map((team) => context.resolve(team, { avatar: 'VeskFile' }));
});

const TEAM = 'corvane-app.error.userTeam';

/**
 * The member's teams: `teams`, a list of team ids of the member's community (an empty list leaves
 * every team). When the member's user group names teams, only those may be joined. Answers the
 * saved member record; the ordinary user update never changes teams.
 */
registerEndpoint('saveUserTeam', (params, context) => {
  const { db, user } = context;
  const teams: unknown = params.teams;
  // An empty list passes both tests and so clears the member's teams; only a missing list or one
  // with other values is refused.
  if (!Array.isArray(teams) || !teams.every((id) => typeof id === 'string')) {
    throw appError(`${COMMON}.missingInput`, 'The team ids are missing.');
  }
  // Repeated ids collapse to the first: [a, a, b] is saved as [a, b].
  const ids = [...new Set(teams as string[])];
  // The whole list is checked before anything is saved, so one bad id leaves the member's teams as
  // they were.
  for (const id of ids) {
    if (!inCommunity(user, db.get('team', id))) {
      throw appError(`${TEAM}.notFound`, 'This team does not exist.', 404);
    }
  }
  const group = refId(user.userGroup) ? db.get('groups', refId(user.userGroup)!) : undefined;
  // No group, an unknown group and a group with an empty team list all give an empty list here,
  // which means no restriction and not that every team is forbidden.
  const allowed = Array.isArray(group?.teams) ? (group.teams as unknown[]) : [];
  if (allowed.length > 0 && !ids.every((id) => allowed.includes(id))) {
    throw appError(`${TEAM}.notAllowed`, 'Your group may not join this team.', 403);
  }
  // The list replaces the former one and isn't merged with it, so the app must send every team the
  // member keeps.
  const saved = db.update<UserRecord>('user', user._id, { teams: ids });
  return context.resolve(context.view(saved)!, { avatar: 'VeskFile', community: 'community' });
});

// ---------------------------------------------------------------------------------------------
// Segments

/** The community's segment types with their segments; `showAll` includes types members do not see. */
registerEndpoint('getSegments', (params, { db, user }) => {
  // `showAll` must be the boolean true; the text "true" doesn't count. Types and their segments
  // are sorted by `order`, a missing one being 0. A type goes out with its own fields, while its
  // segments are cut down to id and name.
  return db
    .find('segmentType', (t) => inCommunity(user, t) && (params.showAll === true || t.usersCanSee === true))
    .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0))
    .map((type) => ({
      ...type,
      segments: db
        .find('segment', (s) => inCommunity(user, s) && refId(s.segmentType) === type._id)
        .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0))
        .map((s) => ({ _id: s._id, name: s.name })),
    }));
});

registerEndpoint('segments_createNewSegment', (params, { db, user }) => {
  // Trimmed before it's measured, so " ab " has length 2 and is refused. The trimmed name is also
  // the one compared and stored.
  const name = text(params.segmentName).trim();
  if (name.length < 3) {
    throw appError(`${COMMON}.invalidInput`, 'Segment name needs to be at least 3 characters');
  }
  const type =
    typeof params.segmentTypeId === 'string' ? db.get('segmentType', params.segmentTypeId) : undefined;
  // A type of another community and an id that isn't a string meet the same refusal. This has to
  // come before the reads of `type` below.
  if (!inCommunity(user, type))
    throw appError('corvane-app.error.segment.notFound', 'This question does not exist.', 404);
  if (type.usersCanCreate !== true) {
    throw appError('corvane-app.error.segment.notAllowed', 'Members may not add answers here.', 403);
  }
  // Names are compared without regard to case. If "Bike" exists, "bike" returns that segment's id
  // and name, so sending the same answer twice doesn't add a second one.
  const same = db.find(
    'segment',
    (s) => refId(s.segmentType) === type._id && text(s.name).toLowerCase() === name.toLowerCase(),
  )[0];
  if (same) return { _id: same._id, name: same.name };
  // One more than the type's present count: with three segments the new one gets 4 and sorts last,
  // as long as the others are numbered from 1 without gaps.
  const order = db.find('segment', (s) => refId(s.segmentType) === type._id).length + 1;
  const segment = db.insert('segment', {
    name,
    order,
    segmentType: ref('segmentType', type._id),
    community: ref('community', communityOf(user) ?? ''),
    createdBy: ref('user', user._id),
  });
  return { _id: segment._id, name: segment.name };
});
