// The community feed: posts and likes.
import type { BackendRecord } from '@/model/backendRecords';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';
import { refreshMemberAndCommunity } from '@/shell/gateway/users';

const postEndpoint = defineEndpoint<
  { message: string; mediaId: string | null; mediaType: string | null },
  { activity?: { _id: string }; [field: string]: any }
>('capturePost', reply.any(), { unreported: true });

/** A post of the community feed; then member and community are read afresh. Unreported. */
export async function capturePost(
  message: string,
  mediaId: string | null,
  mediaType: string | null,
): Promise<{ activity?: { _id: string }; [field: string]: any }> {
  const posted = await postEndpoint({ message, mediaId, mediaType });
  await refreshMemberAndCommunity().catch(() => undefined);
  return posted;
}

const likeEndpoint = defineEndpoint<{ like: boolean; activityId: string | undefined }, { result?: unknown }>(
  'setActivityLikeStatus',
  reply.any(),
);

/** Whether the like stands: "ok", or "already liked" in any case. */
export async function likeActivity(
  record: BackendRecord | null | undefined,
  like: boolean,
): Promise<boolean> {
  const answer = await likeEndpoint({ like, activityId: record?._id });
  const result = (answer as { result?: unknown } | null | undefined)?.result;
  return result === 'ok' || (typeof result === 'string' && result.toLowerCase() === 'already liked');
}
