import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { LoadMoreScrollView } from '@/kit/LoadMoreScrollView';
import { ScreenHeader } from '@/kit/ScreenHeader';
import { useAppTheme } from '@/kit/StyledKit';
import { ConversationCell } from '@/community/ConversationCell';
import { useBoundActions } from '@/shell/boundActions';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';

/**
 * The chat tab: the member's conversations as the store holds them. It needs no props, so the tab
 * shell embeds it as it is; the rows follow the store, whoever changes it.
 */
export function ConversationList() {
  const conversations = useSelector((state: StoreState) => state.data.conversations);
  const { commonActions } = useBoundActions();
  const theme = useAppTheme();
  const [isRefreshing, setRefreshing] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    commonActions.fetchConversations();
    return () => {
      mounted.current = false;
    };
  }, [commonActions]);

  // The indicator shows only until the request is on its way: the rows change with the store.
  const loadAllData = () => {
    setRefreshing(true);
    commonActions.fetchConversations();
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
