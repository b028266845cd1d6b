/*
 * Draws a white page with a back bar and a scrolling list of tiles, and reports a screen view when
 * it opens.
 */
import React, { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import type { TileRecord } from '@/home/screenRecords';
import { SquareButtonsTile } from '@/home/tiles/SquareButtonsTile';
import { Analytics } from '@/shell/Analytics';
import { Router } from '@/shell/router/Router';

/** Rows of phone-number buttons, one "square-buttons" record per row. */
export function PhoneList({ phoneNumbers }: { phoneNumbers?: TileRecord[] | null }) {
  // The effect stands before the early return, as hooks must, so the view is reported even when
  // there are no rows to draw.
  useEffect(() => Analytics.trackScreenView('Phone List'), []);
  // Null or a non-array gives no rows, and entries that are not objects are dropped: [null, 'x',
  // {}] keeps one.
  const rows = Array.isArray(phoneNumbers) ? phoneNumbers.filter((r) => r && typeof r === 'object') : [];
  if (rows.length === 0) return null;
  return (
    <View testID="phone-list" style={{ flex: 1, backgroundColor: 'white' }}>
      <NavigationBar title="Phone List" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <ScrollView>
        {rows.map((row, index) => (
          <SquareButtonsTile key={index} tile={row} />
        ))}
      </ScrollView>
    </View>
  );
}
