import { defaultAvatarArt, interfaceArt, type Art } from '@/model/artTables';

/** The entry of a table under a key it really holds; null for other keys (also "constructor"). */
export function ownArt<T>(table: Record<string, T>, key: unknown): T | null {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

/** The built-in avatar named by a member's `defaultAvatar` key; null for an unknown key. */
export function defaultAvatar(key: unknown): Art | null {
  return ownArt(defaultAvatarArt, key);
}

/** The mark of a member's last doing of an activity: an eye for a view, a tick otherwise. */
export function activityViewIcon(type?: string | null): Art {
  return type === 'view' ? interfaceArt.seenIcon : interfaceArt.checkMark;
}
