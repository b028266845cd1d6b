import { defaultAvatarArt, interfaceArt, type Art } from '@/model/artTables';

/** The entry of a table under a key it really holds; null for other keys (also "constructor"). */
export function ownArt<T>(table: Record<string, T>, key: unknown): T | null {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

/** The built-in avatar named by a member's `defaultAvatar` key; null for an unknown key. */
export function defaultAvatar(key: unknown): Art | null {
  return ownArt(defaultAvatarArt, key);
}

/**
 * The picture of a member: their photo when they have one, else the built-in avatar their
 * `defaultAvatar` key names; null when they have neither.
 */
export function memberPicture(photoUrl: unknown, key: unknown): Art | { uri: string } | null {
  return typeof photoUrl === 'string' && photoUrl !== '' ? { uri: photoUrl } : defaultAvatar(key);
}

/** The mark of a member's last doing of an activity: an eye for a view, a tick otherwise. */
export function activityViewIcon(type?: string | null): Art {
  return type === 'view' ? interfaceArt.seenIcon : interfaceArt.checkMark;
}
