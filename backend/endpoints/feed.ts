// The community feed: members' posts with a picture or video, likes on anything a member did in the
// open, and the list of the community's posts with their likes and comments.
import { communityOf, refId, registerCollection, sameCommunity } from '../access';
import type { UserContext } from '../context';
import type { Db } from '../db';
import { registerEndpoint } from '../endpoints';
import { appError } from '../errors';
import type { UserRecord, VeskRecord } from '../types';
import { COMMON, inCommunity, missingInput, ref, storeDoing, text } from './activityData';
import { alertOwner } from './alertData';
import { commentsOn, fileUrl } from './comments';
import './feedPictures';

registerCollection('activityLike', sameCommunity);

const MAX_POST = 2000;

function notFound(): never {
  throw appError('corvane-app.error.activity.notFound', 'This activity does not exist.', 404);
}

function likesOf(db: Db, user: UserRecord, activityId: string): VeskRecord[] {
  return db.by('activityLike', 'activity', activityId, (l) => refId(l.community) === communityOf(user));
}

registerEndpoint('setActivityLikeStatus', (params, { db, user }) => {
  if (typeof params.activityId !== 'string' || params.activityId === '') missingInput('The activity id');
  const target = db.get('activity', params.activityId);
  if (!inCommunity(user, target)) notFound();
  const mine = likesOf(db, user, target._id).find((l) => refId(l.user) === user._id);
  if (params.like !== false) {
    if (mine) return { result: 'already liked' };
    const alert = alertOwner(db, user, target, 'liked');
    db.insert('activityLike', {
      user: ref('user', user._id),
      activity: ref('activity', target._id),
      community: ref('community', communityOf(user) ?? ''),
      alert: alert ? ref('alert', alert._id) : null,
    });
    return { result: 'ok' };
  }
  if (!mine) return { result: 'not liked' };
  db.remove('activityLike', mine._id);
  // A like taken back leaves no alert behind, so liking again does not pile them up.
  const alertId = refId(mine.alert);
  if (alertId) db.remove('alert', alertId);
  return { result: 'ok' };
});

/** The kind of a post's file, from what the file is rather than what the app says it is. */
function mediaKind(mimeType: string): 'image' | 'video' | null {
  if (/^image\//i.test(mimeType)) return 'image';
  if (/^video\//i.test(mimeType)) return 'video';
  return null;
}

registerEndpoint('capturePost', (params, { db, user }) => {
  const message = text(params.message).trim();
  if (!message) missingInput('The text of the post');
  if (message.length > MAX_POST) {
    throw appError(`${COMMON}.invalidInput`, `A post holds at most ${MAX_POST} characters.`);
  }
  let media: { _type: 'VeskFile'; _id: string } | null = null;
  let mediaType: 'image' | 'video' | null = null;
  if (params.mediaId !== null && params.mediaId !== undefined && params.mediaId !== '') {
    const file = db.files.get(String(params.mediaId));
    // Only a picture or video the member uploaded for everyone can go on the feed.
    mediaType = file ? mediaKind(file.mimeType) : null;
    if (!file || file.owner !== user._id || !file.public || !mediaType) {
      throw appError(`${COMMON}.invalidInput`, 'The picture of the post was not found.', 404);
    }
    media = { _type: 'VeskFile', _id: file._id };
  }
  const post = storeDoing(db, user, { type: 'post', table: 'post', points: 0, message, media, mediaType });
  return { result: 'ok', activity: { _id: post._id } };
});

/** "Mar 4, 3:07 PM" in the stand-in's local time. */
function postDate(ns: number): string {
  return new Date(ns / 1e6).toLocaleString('en-US', {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

function postView(context: UserContext, post: VeskRecord): Record<string, unknown> {
  const { db, user } = context;
  const poster = db.get<UserRecord>('user', refId(post.user) ?? '');
  const likes = likesOf(db, user, post._id);
  const mediaId = refId(post.media);
  return {
    id: post._id,
    type: 'post',
    date: postDate(post._vmd.createdAt),
    cover: post.mediaType === 'image' ? fileUrl(context, mediaId, 'md') : null,
    video: post.mediaType === 'video' ? fileUrl(context, mediaId, 'md') : null,
    title: text(post.message),
    likedByMe: likes.some((l) => refId(l.user) === user._id),
    likeCount: likes.length,
    comments: commentsOn(context, post._id),
    whoDidIt: text(poster?.name) || text(poster?.alias) || 'Member',
    user: { _id: poster?._id ?? refId(post.user) },
  };
}

/** The newest posts of the caller's community with their likes and comments, newest first. */
registerEndpoint('getFeed', (_params, context) =>
  context.db
    .by('activity', 'type', 'post', (a) => inCommunity(context.user, a))
    .sort((a, b) => b._vmd.createdAt - a._vmd.createdAt)
    .slice(0, context.limits.feedPosts)
    .map((post) => postView(context, post)),
);
