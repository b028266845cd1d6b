import React, { useEffect, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';

import { CorvaneHeader3, CorvaneView, useAppTheme } from '@/kit/StyledKit';
import type { TileRecord } from '@/home/screenRecords';
import { EventCard, type EventCardProps } from '@/home/tiles/EventCard';
import { TileHeader } from '@/home/tiles/TileHeader';
import { tileStyles } from '@/home/tiles/tileStyles';
import { logger } from '@/platform/logger';
import { getEvents } from '@/shell/gateway/events';
import { Router } from '@/shell/router/Router';

const TWO_WEEKS_MS = 14 * 24 * 60 * 60 * 1000;

function startOfToday(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * The events worth a card: those with a picture that start after the beginning of today (local
 * time) and before two weeks from now, earliest first. Entries that are lists of events count as
 * their events.
 */
export function upcomingEvents(reply: unknown, now = Date.now()): EventCardProps[] {
  const listed = (reply as { events?: unknown } | null | undefined)?.events;
  if (!Array.isArray(listed)) return [];
  const from = startOfToday(now);
  const until = now + TWO_WEEKS_MS;
  return listed
    .flat(1)
    .filter((event): event is EventCardProps => {
      if (!event || typeof event !== 'object') return false;
      const start = Number(event.startsAtUTC) / 1e6;
      return start > from && start < until && event.imageSource !== undefined && event.imageSource !== null;
    })
    .sort((a, b) => Number(a.startsAtUTC) - Number(b.startsAtUTC));
}

export interface UpcomingEventsTileProps {
  tile: TileRecord;
}

/** The community's events of the next two weeks as cards, with a way to the full calendar. */
export function UpcomingEventsTile({ tile }: UpcomingEventsTileProps) {
  const theme = useAppTheme();
  const [events, setEvents] = useState<EventCardProps[]>([]);

  useEffect(() => {
    let mounted = true;
    // A failed read shows no tile, as an empty calendar does.
    getEvents({})
      .catch(() => null)
      .then((reply) => {
        const kept = upcomingEvents(reply);
        logger.debug('Processed Events', kept);
        if (mounted) setEvents(kept);
      });
    return () => {
      mounted = false;
    };
  }, []);

  if (events.length === 0) return null;
  return (
    <View testID="upcoming-events-tile" style={{ padding: 15 }}>
      <TileHeader
        blockTitle={tile.blockTitle === undefined ? 'Upcoming Events' : tile.blockTitle}
        blockDescription={tile.blockDescription}
      />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={events}
        keyExtractor={(event, index) => `${event._id ?? 'event'}-${index}`}
        renderItem={({ item }) => <EventCard {...item} />}
      />
      <TouchableOpacity
        testID="view-all-events"
        accessibilityRole="button"
        accessibilityLabel="View All Events"
        style={tileStyles.button}
        onPress={() => Router.push('EventsView')}
      >
        <CorvaneView
          border
          center
          w={160}
          h={40}
          style={{ marginTop: 8, marginBottom: 8, backgroundColor: theme.navColor }}
        >
          <CorvaneHeader3 white underline>
            View All Events
          </CorvaneHeader3>
        </CorvaneView>
      </TouchableOpacity>
    </View>
  );
}
