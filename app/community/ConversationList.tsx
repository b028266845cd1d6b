import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { LoadFailed } from '@/kit/LoadFailed';
import { LoadMoreScrollView } from '@/kit/LoadMoreScrollView';
import { ScreenHeader } from '@/kit/ScreenHeader';
import { useAppTheme } from '@/kit/StyledKit';
import { ConversationCell } from '@/community/ConversationCell';
import { useBoundActions } from '@/shell/boundActions';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';

export const CONVERSATIONS_FAILED_TEXT = 'The conversations could not be loaded.';

/**
 * The chat tab: the member's conversations as the store holds them. It needs no props, so the tab
 * shell embeds it as it is; the rows follow the store, whoever changes it.
 */
export function ConversationList() {
  const conversations = useSelector((state: StoreState) => state.data.conversations);
  const { commonActions } = useBoundActions();
  const theme = useAppTheme();
  const [isRefreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(false);

  // The store's fetch step resolves the reply, or nothing when the request failed; the rows
  // themselves come through the store, so only a failure is kept here.
  const load = useCallback(() => {
    const pending: unknown = commonActions.fetchConversations();
    if (!(pending instanceof Promise)) return;
    pending.then((reply) => {
      if (mounted.current) setFailed(reply === undefined && veskService.getActiveUser() !== null);
    });
  }, [commonActions]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // The indicator shows only until the request is sent: the rows change with the store.
  const loadAllData = () => {
    setRefreshing(true);
    load();
    setTimeout(() => {
      if (mounted.current) setRefreshing(false);
    }, 0);
  };

  const onSelectUser = () => Router.push('ChatUsers');
  const onPressChatItem = (item: AnyRecord) => Router.push('MainChat', { user: item.user });

  return (
    <View testID="conversation-list" style={styles.screen}>
      <ScreenHeader
        title="messages"
        showBackArrow={false}
        rightButton={{ icon: 'edit', label: 'New message', onPress: onSelectUser }}
      />
      <LoadMoreScrollView
        distanceFromEnd={10}
        style={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={loadAllData}
            tintColor={theme.navColor}
            colors={[theme.navColor]}
          />
        }
      >
        {failed && (conversations ?? []).length === 0 ? (
          <LoadFailed message={CONVERSATIONS_FAILED_TEXT} onRetry={load} testID="conversations-failed" />
        ) : null}
        {(conversations ?? []).map((item, index) => {
          const user: AnyRecord = item?.user ?? {};
          return (
            <ConversationCell
              key={item?._id ?? `row-${index}`}
              name={user.name ?? ''}
              avatarURL={user.avatarURL}
              defaultAvatar={user.defaultAvatar}
              lastMessage={item?.lastMessage}
              lastViewedAt={item?.lastViewedAt}
              unread={item?.unread}
              onPress={() => onPressChatItem(item)}
            />
          );
        })}
      </LoadMoreScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
});
