import React from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { UserCell } from '@/kit/UserCell';
import type { AnyRecord } from '@/model/backendRecords';

export type AvatarListProps = Omit<FlatListProps<AnyRecord>, 'data' | 'renderItem'> & {
  /** user records: `_id`, `name`, and optionally `defaultAvatar` and an `avatar` file record */
  users: AnyRecord[];
  /** a tap on any member; it does not say which one */
  onPress?: () => void;
  /** avatars only, side by side */
  horizontal?: boolean;
};

function smallAvatar(user: AnyRecord): string | undefined {
  const url = user.avatar?._versions?.sm?._downloadURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Members as a list of cells: names shown, or avatars only when horizontal. */
export function AvatarList({ users, onPress, horizontal = false, ...listProps }: AvatarListProps) {
  return (
    <FlatList
      {...listProps}
      horizontal={horizontal}
      data={users ?? []}
      keyExtractor={(user, index) => String(user?._id ?? index)}
      renderItem={({ item }) => (
        <UserCell
          {...item}
          avatarURL={smallAvatar(item)}
          showName={!horizontal}
          horizontal={horizontal}
          onPress={onPress}
        />
      )}
    />
  );
}
