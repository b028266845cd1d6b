import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { PAGE_FAILED } from '@/community/boards/usePagedList';
import { Text } from '@/kit/Text';

/** Under a paged list: the failed page's message, and the indicator while a page is in flight. */
export function PageFooter({ failed, indicator }: { failed: boolean; indicator: boolean }) {
  return (
    <>
      {failed ? (
        <Text testID="page-failed" style={styles.failed}>
          {PAGE_FAILED}
        </Text>
      ) : null}
      {indicator ? <ActivityIndicator testID="page-loading" style={styles.indicator} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  failed: { textAlign: 'center', color: '#9b9b9b', padding: 15 },
  indicator: { marginVertical: 15 },
});
