/*
 * Shows a member's recent activities as one scrolling list, fetched in a single request. The reply
 * lands in local state; each render then filters the entries by the store's configuration flags
 * and turns them into cell values, so a change of configuration or categories shows without
 * another read. A like passes through three steps: `begin` grants or refuses it, the gateway call
 * runs, and `settle` records the outcome. A failed read puts a message and a retry button under
 * the list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { badgePoints, countOf, kindOf, openEntry } from '@/community/boards/activityEntry';
import { ProfileActivityCell, type ProfileActivityCellProps } from '@/community/boards/ProfileActivityCell';
import { useEntryLikes } from '@/community/boards/useEntryLikes';
import { PAGE_FAILED } from '@/community/boards/usePagedList';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import type { UserActivityEntry } from '@/model/boardRecords';
import { logger } from '@/platform/logger';
import { getRecentActivities } from '@/shell/gateway/activities';
import { likeActivity } from '@/shell/gateway/community';
import { Router } from '@/shell/router/Router';
import type { ConfigState, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface ProfileRecentActivityProps {
  /** the signed-in member; only its `_id` is read */
  currentUser?: AnyRecord | null;
}

/**
 * What an entry yields by itself. The callbacks are left out because they need the screen's state
 * and the router.
 */
type CellData = Omit<ProfileActivityCellProps, 'onClick' | 'onLike' | 'onComment' | 'onPhoto'>;

/**
 * The configuration flag that can hide each kind of entry. A kind with no line here, such as
 * 'poll', has no flag and passes the filter.
 */
const KIND_FLAGS: Record<string, keyof ConfigState> = {
  business: 'placesEnabled',
  action: 'actionsEnabled',
  event: 'eventsEnabled',
  volunteer_opportunity: 'volunteerOpportunitiesEnabled',
};

/** Whether an entry shows: its kind is not switched off (entries of other kinds always show). */
export function entryShown(entry: UserActivityEntry, config: ConfigState): boolean {
  // The kind comes from kindOf, not from the raw type: an entry of type 'event-checkin' with table
  // 'event' falls under `eventsEnabled`.
  const flag = KIND_FLAGS[kindOf(entry)];
  // Only a literal false hides the entry; an undefined flag lets it through.
  return !flag || config[flag] !== false;
}

/**
 * Accepts either spelling of the field, reading the second only when the first is null or
 * undefined. Anything but a non-empty string gives undefined, and the cell then draws no photo or
 * video for it.
 */
function mediaAddress(media: AnyRecord | null | undefined): string | undefined {
  const uri = media?._downloadUrl ?? media?._downloadURL;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/** An entry as its cell draws it. */
export function profileActivityRow(entry: UserActivityEntry, categories: AnyRecord[]): CellData {
  // An activity that is absent or not an object becomes null, and the values below fall back to
  // the entry's own id and summary.
  const activity = entry.activity && typeof entry.activity === 'object' ? entry.activity : null;
  const kind = kindOf(entry);
  const name = typeof activity?.name === 'string' ? activity.name : '';
  const summary = typeof entry.summary === 'string' ? entry.summary : '';
  // Needed only for the shape of a photo. A large version of 600 by 800 makes `landscapeMode`
  // false, while 800 by 800 leaves it true. Videos, and photos without a large version, also give
  // true.
  const large = entry.media?._versions?.lg;
  const photo = entry.mediaType === 'image' ? mediaAddress(entry.media) : undefined;
  // The title stays empty without an activity, and the cell then shows the description. An
  // activity named 'Cafe' with the summary 'Entry b' reads 'Cafe'; a poll with no activity reads
  // as its summary.
  return {
    id: String(activity?._id ?? entry._id ?? ''),
    actionType: kind,
    actionName: name || summary,
    title: activity ? name || summary : '',
    description: summary,
    icon:
      kind === 'poll'
        ? UtilService.getCorvaneLogo()
        : UtilService.getCategoryRemoteIcon(UtilService.getActivityCategory(categories, activity)),
    points: badgePoints(entry.points),
    hearts: countOf(entry.likeCount),
    likeByMe: entry.likedByMe === true,
    comments: countOf(entry.commentCount),
    time: UtilService.getPastDateTime(entry._vmd?.createdAt as number),
    photo,
    video: entry.mediaType === 'video' ? mediaAddress(entry.media) : undefined,
    landscapeMode: !(photo && large && Number(large.height) > Number(large.width)),
  };
}

/** The member's newest records of doing, each opening its activity, with likes and comments. */
export function ProfileRecentActivity({ currentUser }: ProfileRecentActivityProps) {
  const config = useSelector((state: StoreState) => state.config);
  const categories = useSelector((state: StoreState) => state.data.categories);
  const [entries, setEntries] = useState<UserActivityEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Tells a late reply whether the screen is still mounted. It is a ref because changing it must
  // not cause a render.
  const alive = useRef(true);
  const likes = useEntryLikes(setEntries);
  const memberId = typeof currentUser?._id === 'string' ? currentUser._id : null;

  const read = useCallback(() => {
    // Without an id nothing is sent and `loading` keeps its value. When an id arrives, `read`
    // becomes a new function and the effect below runs it.
    if (!memberId) return;
    getRecentActivities(memberId).then(
      (list) => {
        if (!alive.current) return;
        setEntries(list as UserActivityEntry[]);
        setLoading(false);
      },
      (error) => {
        // Checked before the log as well, so a failure that arrives after leaving the screen is
        // dropped silently.
        if (!alive.current) return;
        logger.warn('getRecentActivities error', error);
        setLoading(false);
        setFailed(true);
      },
    );
  }, [memberId]);

  // The failure is cleared before reading, so the indicator replaces the message while the new
  // request runs. Entries already in state are left alone.
  const retry = () => {
    setLoading(true);
    setFailed(false);
    read();
  };

  useEffect(() => {
    // The ref outlives a change of member. The cleanup for the old `read` sets it to false, so
    // without this line the replies for the next member would be dropped.
    alive.current = true;
    read();
    return () => {
      alive.current = false;
    };
  }, [read]);

  const like = (entry: UserActivityEntry) => {
    // `next` is the like state to ask for. Null means this press is ignored, as when an earlier
    // like of the same entry is still waiting for its answer.
    const next = likes.begin(entry);
    if (next === null) return;
    // Both outcomes have to reach `settle`, since an entry that was begun but not settled would go
    // on refusing presses. A rejection counts as a like that did not take.
    likeActivity(entry, next).then(
      (took) => likes.settle(entry._id, took, next),
      (error) => {
        logger.warn('likeActivity error', error);
        likes.settle(entry._id, false, next);
      },
    );
  };

  const comment = (cell: CellData) => {
    // The id is the activity's when there is one and the entry's otherwise. With an empty id or
    // kind the press opens nothing.
    if (cell.id && cell.actionType) {
      Router.push('Comments', { id: cell.id, actionType: cell.actionType, actionName: cell.actionName });
    }
  };

  return (
    <View testID="profile-recent-activity" style={styles.screen}>
      <NavigationBar title="Recent Activity" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <ScrollView testID="profile-recent-list">
        <View style={styles.frame}>
          {entries
            .filter((entry) => entryShown(entry, config))
            .map((entry, place) => {
              // Built here and not inside the cell because the comment handler needs the same id,
              // kind and name.
              const cell = profileActivityRow(entry, categories);
              return (
                <ProfileActivityCell
                  key={place}
                  {...cell}
                  onClick={() => openEntry(entry)}
                  onLike={() => like(entry)}
                  onComment={() => comment(cell)}
                  onPhoto={(photo) => Router.push('PhotoViewer', { photo })}
                />
              );
            })}
        </View>
        {failed ? (
          <View style={styles.failed}>
            <Text style={styles.failedText}>{PAGE_FAILED}</Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Try again" onPress={retry}>
              <Text preset="semibold" style={styles.retry}>
                Try again
              </Text>
            </TouchableOpacity>
          </View>
        ) : null}
        {loading ? <ActivityIndicator testID="history-loading" style={styles.indicator} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  frame: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8d8',
  },
  failed: { alignItems: 'center', padding: 15 },
  failedText: { textAlign: 'center', color: '#9b9b9b' },
  retry: { marginTop: 8, color: '#4a4a4a' },
  indicator: { marginVertical: 15 },
});
