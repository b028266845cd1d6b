// Alerts the stand-in makes for members when others act on what they did. No endpoints here.
import { communityOf, refId } from '../access';
import type { Db } from '../db';
import type { UserRecord, VeskRecord } from '../types';
import { ref, text } from './activityData';

/** The app's link to a feed post: the route table opens the post's comments. */
export function postLink(postId: string): string {
  return `corvane://posts/${postId}`;
}

/**
 * Tells the member who made a record of doing (a feed post, a check-in) that another member liked
 * it or commented on it. Nothing for one's own record. Answers the alert made.
 */
export function alertOwner(
  db: Db,
  actor: UserRecord,
  doing: VeskRecord,
  what: 'liked' | 'commented on',
): VeskRecord | undefined {
  const owner = refId(doing.user);
  if (!owner || owner === actor._id) return undefined;
  const isPost = doing.type === 'post';
  return db.insert('alert', {
    user: ref('user', owner),
    actor: ref('user', actor._id),
    community: ref('community', communityOf(actor) ?? ''),
    name: text(actor.name) || text(actor.alias) || 'A member',
    message: `${what} your ${isPost ? 'post' : 'activity'}`,
    deeplink: isPost ? postLink(doing._id) : null,
    deleted: false,
  });
}
