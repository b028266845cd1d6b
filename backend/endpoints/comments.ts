// Comments on activities and feed posts, with an optional photo and, on places, a rating.
import { communityOf, refId, registerCollection, sameCommunity } from '../access';
import type { CallContext, UserContext } from '../context';
import type { Db } from '../db';
import { registerEndpoint } from '../endpoints';
import { appError } from '../errors';
import { fileRecord } from '../files';
import type { UserRecord, VeskRecord } from '../types';
import { alertOwner } from './alertData';
import { activityOf, COMMON, inCommunity, isKind, missingInput, ref, sharesTeam, text } from './activityData';

registerCollection('comment', sameCommunity);

const MAX_COMMENT = 2000;

/**
 * What a comment hangs on: an activity of one of the four kinds the member may see, or something a
 * member of the community did (a feed post, a check-in). Anything else is "not found".
 */
function targetOf(
  db: Db,
  user: UserRecord,
  type: unknown,
  id: unknown,
): { id: string; type: string; doing?: VeskRecord } {
  if (isKind(type)) {
    const activity = activityOf(db, user, type, id);
    if (!sharesTeam(user, activity)) {
      throw appError('corvane-app.error.activity.notFound', 'This activity does not exist.', 404);
    }
    return { id: activity._id, type };
  }
  if (typeof id !== 'string' || id === '') missingInput('The activity id');
  const doing = db.get('activity', id);
  if (!inCommunity(user, doing)) {
    throw appError('corvane-app.error.activity.notFound', 'This activity does not exist.', 404);
  }
  return { id: doing._id, type: text(type) || text(doing.type), doing };
}

/** The photo of a comment: a picture the member uploaded for everyone. */
function photoOf(db: Db, user: UserRecord, photo: unknown): { _type: 'VeskFile'; _id: string } | null {
  if (photo === undefined || photo === null) return null;
  const file = db.files.get(refId(photo) ?? '');
  if (!file || file.owner !== user._id || !file.public) {
    throw appError(`${COMMON}.invalidInput`, 'The photo of the comment was not found.', 404);
  }
  return { _type: 'VeskFile', _id: file._id };
}

function ratingOf(type: string, rating: unknown): number | null {
  if (rating === undefined || rating === null || rating === 0) return null;
  const stars = Number(rating);
  if (type !== 'business' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
    throw appError(`${COMMON}.invalidInput`, 'A rating is one to five stars, on places only.');
  }
  return stars;
}

function dateText(ns: number): string {
  return new Date(ns / 1e6).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** The address of one size of a public file, or null for a file that is missing or private. */
export function fileUrl(context: CallContext, id: string | undefined, size: 'sm' | 'md'): string | null {
  const file = id ? context.db.files.get(id) : undefined;
  if (!file?.public) return null;
  const record = fileRecord(file, context.baseUrl) as { _versions: Record<string, { _downloadURL: string }> };
  return record._versions[size]._downloadURL;
}

/** One comment as the lists show it. */
function commentView(context: CallContext, comment: VeskRecord): Record<string, unknown> {
  const writer = context.db.get<UserRecord>('user', refId(comment.user) ?? '');
  const name = text(writer?.name) || text(writer?.alias) || 'Member';
  const avatarUrl = fileUrl(context, refId(writer?.avatar), 'sm');
  return {
    _id: comment._id,
    user: {
      _id: writer?._id ?? refId(comment.user),
      name,
      avatarURL: avatarUrl,
      defaultAvatar: writer?.defaultAvatar ?? null,
    },
    userName: name,
    avatarUrl,
    defaultAvatar: writer?.defaultAvatar ?? null,
    date: dateText(comment._vmd.createdAt),
    text: comment.text,
    rating: comment.rating ?? 0,
    photoUrl: fileUrl(context, refId(comment.photo), 'md'),
  };
}

/**
 * The comments of the caller's community on one activity or post, oldest first; a kind of
 * activity as `type` narrows them to that kind.
 */
export function commentsOn(
  context: UserContext,
  activityId: string,
  type?: string,
): Record<string, unknown>[] {
  const { db, user } = context;
  return db
    .by(
      'comment',
      'activityId',
      activityId,
      (c) =>
        c.deleted !== true &&
        refId(c.community) === communityOf(user) &&
        (!isKind(type) || c.activityType === type),
    )
    .sort((a, b) => a._vmd.createdAt - b._vmd.createdAt)
    .map((c) => commentView(context, c));
}

registerEndpoint('getCommentsV2', (params, context) => {
  if (typeof params.activityId !== 'string' || params.activityId === '') missingInput('The activity id');
  const type = text(params.activityType);
  if (isKind(type)) targetOf(context.db, context.user, type, params.activityId);
  return commentsOn(context, params.activityId, type);
});

/** A comment of the member's own, under the member's own community; its post's maker is told. */
registerEndpoint('captureComment', (params, { db, user }) => {
  const comment = text(params.comment).trim();
  if (!comment) missingInput('The text of the comment');
  if (comment.length > MAX_COMMENT) {
    throw appError(`${COMMON}.invalidInput`, `A comment holds at most ${MAX_COMMENT} characters.`);
  }
  const target = targetOf(db, user, params.type, params.id);
  const record = db.insert('comment', {
    user: ref('user', user._id),
    // The member's own community, whatever the request names.
    community: ref('community', communityOf(user) ?? ''),
    activityId: target.id,
    activityType: target.type,
    text: comment,
    photo: photoOf(db, user, params.photo),
    rating: ratingOf(target.type, params.rating),
    deleted: false,
  });
  if (target.doing) alertOwner(db, user, target.doing, 'commented on');
  return { result: 'ok', comment: { _id: record._id } };
});
