/*
 * Lists the secondary scenes as tappable rows and decides what a tap does. `moreMenuRows` builds
 * the list on each render from the community and the member in the store, and `open` either pushes
 * the row's scene or, for a row without one, opens the share sheet. `shareOf` is used both to
 * decide whether the share row exists and to fill the sheet. A row's label is also its React key
 * and part of its test id, so labels must stay unique.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, Share, StyleSheet, TouchableHighlight, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '@/kit/Colors';
import { ScreenHeader } from '@/kit/ScreenHeader';
import { Text } from '@/kit/Text';
import { Router } from '@/shell/router/Router';
import type { SceneKey, SceneParams } from '@/shell/router/sceneKeys';
import type { AnyRecord, StoreState } from '@/shell/store/types';

/**
 * The `set` tag ties a glyph name to the icon family that has it: a name from another family fails
 * the type check, and `RowIcon` can pick the component from the tag alone.
 */
type Glyph =
  | { set: 'material'; name: React.ComponentProps<typeof MaterialIcons>['name'] }
  | { set: 'community'; name: React.ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { set: 'ionicons'; name: React.ComponentProps<typeof Ionicons>['name'] };

/**
 * A row with no `scene` is treated as the share row, whatever its label, so any new row that opens
 * a screen must name its scene.
 */
export interface MoreMenuRow {
  label: string;
  glyph: Glyph;
  /** The scene the row opens, with what it is opened with; the share row opens the share sheet. */
  scene?: SceneKey;
  /**
   * Left out, the scene is pushed with a single argument. An object whose values are undefined, as
   * for "History" before a member is stored, still counts as params and is passed on.
   */
  params?: SceneParams;
}

/**
 * Serves as the glyph size and as the width of the icon column, which keeps the labels aligned
 * from row to row.
 */
const ICON_SIZE = 40;

/**
 * As a type predicate it lets `shareOf` return the two values as strings without a cast. Text of
 * spaces alone passes.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The community's share text and address, when both are set. */
function shareOf(community: AnyRecord | undefined): { message: string; url: string } | null {
  // With no community stored, both reads give undefined and the result is null, the same as for an
  // empty field.
  const message = community?.shareMessage;
  const url = community?.shareUrl;
  return hasText(message) && hasText(url) ? { message, url } : null;
}

/** The rows, top to bottom; they look the same for every edition and configuration. */
export function moreMenuRows(
  community: AnyRecord | undefined,
  currentUser: AnyRecord | undefined,
): MoreMenuRow[] {
  // A new array for each call, so the pushes below never add to a list handed out earlier.
  const rows: MoreMenuRow[] = [
    {
      label: 'Pinned',
      glyph: { set: 'community', name: 'pin' },
      scene: 'PinListView',
      params: { selectedTab: 'pin' },
    },
    { label: 'Categories', glyph: { set: 'material', name: 'dashboard' }, scene: 'BrowseCategory' },
    { label: 'Calendar', glyph: { set: 'community', name: 'calendar' }, scene: 'EventsView' },
    { label: 'Map', glyph: { set: 'community', name: 'map-marker-outline' }, scene: 'BusinessesView' },
    { label: 'Surveys', glyph: { set: 'community', name: 'clipboard-text-outline' }, scene: 'SurveysList' },
    // The icon font's current names for the ribbon and trophy glyphs.
    { label: 'Goals', glyph: { set: 'ionicons', name: 'ribbon' }, scene: 'Goals' },
    { label: 'People', glyph: { set: 'community', name: 'account-group' }, scene: 'ChatUsers' },
    { label: 'Leaderboard', glyph: { set: 'ionicons', name: 'trophy' }, scene: 'Leaderboard' },
    {
      label: 'History',
      glyph: { set: 'material', name: 'history' },
      scene: 'ProfileRecentActivity',
      params: { currentUser },
    },
  ];
  // Pushed between "History" and "Settings", which keeps "Settings" last: ten rows without
  // sharing, eleven with it. This is the one row built without a scene.
  if (shareOf(community)) rows.push({ label: 'Share this app', glyph: { set: 'material', name: 'share' } });
  rows.push({ label: 'Settings', glyph: { set: 'material', name: 'settings' }, scene: 'Settings' });
  return rows;
}

/**
 * Switching on the tag narrows `glyph.name` to the names of that family. A set added to `Glyph`
 * needs a case here as well.
 */
function RowIcon({ glyph }: { glyph: Glyph }) {
  switch (glyph.set) {
    case 'material':
      return <MaterialIcons name={glyph.name} size={ICON_SIZE} color={Colors.grayMoreText} />;
    case 'community':
      return <MaterialCommunityIcons name={glyph.name} size={ICON_SIZE} color={Colors.grayMoreText} />;
    case 'ionicons':
      return <Ionicons name={glyph.name} size={ICON_SIZE} color={Colors.grayMoreText} />;
  }
}

/** The "more" tab: the app's secondary screens, and sharing the app when the community set it up. */
export function MoreMenu() {
  // Both values are subscribed to, so a community or profile that arrives later redraws the rows,
  // and "History" then carries the new member.
  const currentCommunity = useSelector((s: StoreState) => s.common.currentCommunity);
  const currentUser = useSelector((s: StoreState) => s.common.currentUser);

  const open = (row: MoreMenuRow) => {
    if (row.scene) {
      // Two separate calls, so that a scene without params gets one argument and not a second,
      // undefined one.
      if (row.params === undefined) Router.push(row.scene);
      else Router.push(row.scene, row.params);
      return;
    }
    // Read again at the tap: the sheet opens only while the community still has both fields.
    const share = shareOf(currentCommunity);
    // A rejected share is swallowed: the member sees no message and no unhandled rejection is left
    // behind.
    if (share) Share.share({ message: share.message, url: share.url }).catch(() => undefined);
  };

  return (
    <View style={styles.root} testID="more-menu">
      <ScreenHeader title="more" showBackArrow={false} />
      <ScrollView>
        {moreMenuRows(currentCommunity, currentUser).map((row) => (
          <TouchableHighlight
            key={row.label}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            testID={`more-row-${row.label}`}
            underlayColor={Colors.line}
            style={styles.row}
            onPress={() => open(row)}
          >
            <View style={styles.rowInner}>
              <View style={styles.icon}>
                <RowIcon glyph={row.glyph} />
              </View>
              <Text style={styles.label}>{row.label}</Text>
            </View>
          </TouchableHighlight>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `minHeight` instead of a fixed height lets a row grow when its label needs more room.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.backgroundApp },
  row: { minHeight: 60, backgroundColor: Colors.white },
  rowInner: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  icon: { width: ICON_SIZE, alignItems: 'center', marginRight: 16 },
  label: { fontFamily: 'Open Sans', fontSize: 24, color: Colors.title },
});
