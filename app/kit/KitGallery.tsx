/*
 * Renders a fixed search bar above one scrolling column in which kit components follow each other
 * under headings. Several cells appear more than once with different props, so that a row with a
 * rating, distance or last doing can be compared with one that lacks them. The content comes from
 * constants and the art tables, apart from one clock reading held in state, from which the
 * calendar's marked day and the ages of the last doings are worked out. Nothing is loaded or saved
 * here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityCell } from '@/kit/ActivityCell';
import { AvatarList } from '@/kit/AvatarList';
import { BusinessCell } from '@/kit/BusinessCell';
import { CalendarStrip } from '@/kit/calendar/CalendarStrip';
import { ImageButton } from '@/kit/ImageButton';
import { Layout } from '@/kit/Layout';
import { LinkifiedText } from '@/kit/LinkifiedText';
import { LoadMoreScrollView } from '@/kit/LoadMoreScrollView';
import { PeopleRow } from '@/kit/PeopleRow';
import { PointsBadge } from '@/kit/PointsBadge';
import { SearchNavBar } from '@/kit/SearchNavBar';
import { activityIconArt, categoryButtonArt } from '@/model/artTables';
import { Text } from '@/kit/Text';

/**
 * Three users stand for a larger group: PeopleRow gets them together with usersAmount 12, so it
 * has more people to tell of than it has records for. AvatarList below takes the first two through
 * slice, which copies and leaves this shared array as it is.
 */
const people = [
  { _id: 'ann', name: 'Ann', defaultAvatar: 'otter' },
  { _id: 'bob', name: 'Bob', defaultAvatar: 'koala' },
  { _id: 'cy', name: 'Cy', defaultAvatar: 'penguin' },
];

/**
 * Children is typed as a plain string, so a heading with nested elements or several pieces does
 * not pass the type check.
 */
function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * A page of the kit's bars, cells and widgets with made-up content, for checking them by eye (the
 * web build shows it for "?gallery=kit").
 */
export function KitGallery() {
  // The made-up times are fixed when the page is first drawn.
  const [now] = useState(() => Date.now());
  // Date.now() counts milliseconds, so the minutes are turned into milliseconds first and the
  // result is multiplied by 1e6 to give nanoseconds. For 5 minutes, 300000 ms are taken off before
  // the scaling. The product is beyond the range of exact integers in a number, but the rounding
  // is far below a microsecond and does not show in an age.
  const minutesAgo = (minutes: number) => (now - minutes * 60000) * 1e6;
  return (
    <View testID="kit-gallery" style={styles.screen}>
      <SearchNavBar buttons={Layout.NavBackButton} placeholder="Search for places" />
      <LoadMoreScrollView contentContainerStyle={styles.page}>
        <CalendarStrip
          eventDays={[new Date(now + 86400000)]}
          selection="background"
          highlightColor="#d4ebf6"
          calendarColor="#f4f8fb"
        />
        <Heading>Places</Heading>
        <BusinessCell
          title="Green Grocer on the Corner"
          icon={activityIconArt.business}
          rating={4}
          distance={12.34}
          userActivity={{ type: 'checkin', _vmd: { updatedAt: minutesAgo(5) } }}
        />
        <BusinessCell
          title="Riverside Bike Repair"
          icon={activityIconArt.business}
          rating={4.6}
          distance={0.3}
        />
        <BusinessCell title="Library Café" icon={activityIconArt.business} />
        <View style={styles.cardBox}>
          <BusinessCell title="Community Garden (card)" icon={activityIconArt.business} rating={5} mode={1} />
        </View>
        <Heading>Activities</Heading>
        <ActivityCell
          title="Plant a tree in your street"
          icon={activityIconArt.action}
          points={10}
          userActivity={{ type: 'view', _vmd: { updatedAt: minutesAgo(90) } }}
        />
        <ActivityCell title="Beach clean-up" icon={activityIconArt.event} points={0} />
        <View style={styles.dark}>
          <PointsBadge point={25} light />
        </View>
        <Heading>People</Heading>
        <PeopleRow
          users={people}
          usersAmount={12}
          singleText="has finished"
          pluralText="have finished"
          onPress={() => undefined}
        />
        <AvatarList users={people.slice(0, 2)} scrollEnabled={false} />
        <Heading>Text and buttons</Heading>
        <LinkifiedText text="Read more at garden.org e.g. about 3.5 tonnes" />
        <ImageButton
          appearance={{ normal: categoryButtonArt.food, highlight: categoryButtonArt.food_active }}
          style={styles.imageButton}
          accessibilityLabel="Food"
        />
      </LoadMoreScrollView>
    </View>
  );
}

/**
 * The flex: 1 of screen gives the scroll view a bounded height to scroll within. The dark box puts
 * a coloured ground behind the light badge, and its flex-start keeps the badge from being
 * stretched across the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { paddingBottom: 40 },
  heading: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 16,
    color: '#2F4858',
    marginTop: 14,
    marginBottom: 6,
    marginLeft: 10,
  },
  cardBox: { alignItems: 'center', paddingVertical: 8 },
  dark: { backgroundColor: '#5e8aa3', padding: 8, alignItems: 'flex-start' },
  imageButton: { width: 80, height: 80, margin: 10 },
});
