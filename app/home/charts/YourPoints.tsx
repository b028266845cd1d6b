/*
 * Shows one group's weekly points as bars, with a row of buttons to change the group. On opening
 * it fixes the weeks and the groups to ask about, draws zeros, and sends one request that covers
 * all the groups offered. The reply becomes a table of bars by group key plus one axis top, so
 * choosing another group is a lookup and sends nothing. Pulling down repeats the same request; a
 * failure adds a message and leaves the bars as they were.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { chosenA11y } from '@/kit/contentA11y';
import { headingLevel } from '@/kit/headingLevel';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { ReadableColors } from '@/kit/readableColors';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { whiteIcon, type ChartGroupEntry } from '@/home/charts/impactChartData';
import { WeeklyBars } from '@/home/charts/WeeklyBars';
import { barsFromReply, chartWeeks, chartWindow, zeroBars, type Bar } from '@/home/charts/weeklyPoints';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { getActivitiesByCategoryGroup, type WeeklyPointsRequest } from '@/shell/gateway/profiles';
import { Router } from '@/shell/router/Router';

/**
 * Both props seed state when the screen mounts. A later change of `group` does not move the
 * selection, and a later change of `groups` alters the buttons but not the request.
 */
export interface YourPointsProps {
  /** The group shown first: a standard name ("Diet") or a group id of the community. */
  group?: string;
  /** The community's own groups; none for the six standard ones. */
  groups?: ChartGroupEntry[] | null;
}

export const POINTS_FAILED_TEXT = 'Your points could not be loaded. Pull down to try again.';

/** The standard groups in the order of the button row. */
export const BUTTON_ORDER = ['Diet', 'Transit', 'Shopping', 'Waste', 'Home', 'Community'];

const SELECTED = '#F59174';
const UNSELECTED = '#A4A4A3';

/**
 * The key does several jobs: it finds the group's bars, marks the selected button and, for a
 * community's groups, is the id sent in the request. The title is just for show.
 */
interface GroupButton {
  key: string;
  title: string;
  icon?: ImageSourcePropType | null;
}

/**
 * No array means the standard groups, but an empty array counts as a community without groups and
 * gives an empty row.
 */
function offeredGroups(groups: ChartGroupEntry[] | null | undefined): GroupButton[] {
  if (!Array.isArray(groups)) {
    return BUTTON_ORDER.map((name) => ({ key: name, title: name, icon: whiteIcon(name) }));
  }
  // An entry without a string id is dropped, since it could neither be asked for nor matched to
  // its bars.
  return groups
    .filter((g): g is ChartGroupEntry & { _id: string } => typeof g?._id === 'string')
    .map((g) => ({ key: g._id, title: g.title ?? '', icon: g.inIcon }));
}

function GroupRow({
  buttons,
  selected,
  onSelect,
}: {
  buttons: GroupButton[];
  selected?: string;
  onSelect: (key: string) => void;
}) {
  return (
    <View style={styles.row}>
      {buttons.map(({ key, title, icon }) => {
        // With nothing selected no button is lit, because a key is always a string and never
        // equals undefined.
        const on = key === selected;
        return (
          <TouchableOpacity
            key={key}
            testID={`points-group-${key}`}
            accessibilityRole="button"
            accessibilityLabel={title}
            {...chosenA11y(on)}
            style={styles.button}
            onPress={() => onSelect(key)}
          >
            <View style={[styles.circle, { backgroundColor: on ? SELECTED : UNSELECTED }]}>
              {icon ? <Image source={icon} style={styles.icon} /> : null}
            </View>
            <Text preset={on ? 'bold' : 'default'} style={styles.buttonText} numberOfLines={1}>
              {title}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The member's points of one category group over the current week and the eight before it. */
export function YourPoints({ group, groups }: YourPointsProps) {
  const theme = useAppTheme();
  const buttons = useMemo(() => offeredGroups(groups), [groups]);
  // The window is fixed when the screen opens; a refresh asks about the same weeks.
  const [request] = useState<WeeklyPointsRequest>(() => {
    const window = chartWindow(Date.now());
    // Uses the same array test as offeredGroups, so the ids asked for are exactly the keys of the
    // buttons. For the standard groups the request carries no groupIds at all.
    return Array.isArray(groups) ? { ...window, groupIds: buttons.map((b) => b.key) } : window;
  });
  // The request never changes, so neither do the weeks nor `load` below. The effect that depends
  // on `load` therefore does not ask again on each render.
  const weeks = useMemo(() => chartWeeks(request.from, request.to), [request]);
  const [bars, setBars] = useState<Record<string, Bar[]>>(() =>
    zeroBars(
      buttons.map((b) => b.key),
      weeks,
    ),
  );
  // Before the first reply all bars are zero, and a top of 1 gives them an axis from 0 to 1.
  const [top, setTop] = useState(1);
  const [selected, setSelected] = useState(group);
  const [failed, setFailed] = useState(false);
  // Turns true with the first successful reply and stays so. A failed first request leaves it
  // false, so the chart keeps its quicker first-draw animation until there is an answer.
  const [answered, setAnswered] = useState(false);
  const mounted = useRef(true);

  const load = useCallback(() => {
    getActivitiesByCategoryGroup(request).then(
      (reply) => {
        if (!mounted.current) return;
        // Bars and top are taken from the same reply, so the axis fits whichever group is chosen
        // next.
        const next = barsFromReply(reply, weeks);
        setBars(next.bars);
        setTop(next.top);
        // Cleared by a success and not when a request starts, so the message stays up during a
        // retry.
        setFailed(false);
        setAnswered(true);
      },
      (error) => {
        if (!mounted.current) return;
        logger.warn('The weekly points could not be loaded', error?.code);
        // Bars and top are not touched here: after a failed refresh the earlier figures stay, and
        // after a failed first request the zeros do.
        setFailed(true);
      },
    );
  }, [request, weeks]);

  useEffect(() => {
    // Set again here, not just in useRef, because the cleanup leaves it false and the effect can
    // run again on the same component.
    mounted.current = true;
    Analytics.trackScreenView('Your Points');
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Undefined when no group is chosen or the chosen key has no bars; the chart then gets zeros for
  // the same weeks.
  const shown = selected !== undefined ? bars[selected] : undefined;

  return (
    <View style={styles.screen} testID="scene-YourPoints">
      <NavigationBar title="Your Points" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={load}
            tintColor={theme.navColor}
            colors={[theme.navColor]}
          />
        }
      >
        <GroupRow buttons={buttons} selected={selected} onSelect={setSelected} />
        {failed ? (
          <Text style={styles.failed} accessibilityRole="alert">
            {POINTS_FAILED_TEXT}
          </Text>
        ) : null}
        {/* A group missing from the reply, or none chosen, shows nine empty weeks. */}
        <WeeklyBars
          bars={shown ?? weeks.map(({ label }) => ({ label, value: 0 }))}
          top={top}
          firstDraw={!answered}
        />
        <Text preset="bold" style={styles.section} accessibilityRole="header" {...headingLevel(2)}>
          Recommended Activities
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12, paddingHorizontal: 4 },
  // Six groups take 60 points each where the window has room and share a narrower one evenly.
  button: { flex: 1, maxWidth: 60, alignItems: 'center' },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 16, height: 16, resizeMode: 'contain' },
  buttonText: { fontSize: 10, color: '#4a4a4a', marginTop: 4 },
  failed: { fontSize: 14, color: '#b3261e', textAlign: 'center', marginHorizontal: 20, marginTop: 4 },
  section: { fontSize: 18, color: ReadableColors.title, marginHorizontal: 20, marginTop: 10 },
});
