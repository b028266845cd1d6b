// The community feed, its comments, the new post and the alerts travel in one code chunk on web:
// they share the post cards and the feed's hooks, which would otherwise land in the shared chunk.
export { Comments } from '@/community/feed/Comments';
export { CommunityFeed } from '@/community/feed/CommunityFeed';
export { NewPost } from '@/community/feed/NewPost';
export { Notifications } from '@/community/feed/Notifications';
