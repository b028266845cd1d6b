import React from 'react';
import { Image, Platform, TouchableOpacity, View } from 'react-native';

import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { CorvaneHeader1, CorvaneSubtitle, CorvaneView, useAppTheme } from '@/kit/StyledKit';
import { tileStyles } from '@/home/tiles/tileStyles';
import { Router } from '@/shell/router/Router';
import { UtilService } from '@/shell/UtilService';

/** One event as "getEvents" lists it; the card is handed the record's fields as its props. */
export interface EventCardProps {
  _id?: string;
  name?: string;
  /** Nanoseconds since the epoch. */
  startsAtUTC?: number;
  startsAtFrom?: string;
  startsAtUntil?: string;
  imageSource?: string | null;
  [field: string]: any;
}

/** A small card of an upcoming event with its date under it; a press opens the event. */
export function EventCard(event: EventCardProps) {
  const theme = useAppTheme();
  const W = theme.screenWidth;
  const H = theme.screenHeight;
  const side = (W - 50) / 4.2;
  const open = () => Router.push('EventDetail', { event });
  return (
    <TouchableOpacity
      testID={`event-card-${event._id ?? event.name}`}
      // The name, the hours and the date, as the card shows them.
      {...contentA11y(
        joinedLabel([
          event.name,
          `${event.startsAtFrom ?? ''} to ${event.startsAtUntil ?? ''}`,
          UtilService.formatDateWithFormat(event.startsAtUTC, 'MMM DD'),
        ]),
      )}
      activeOpacity={0.8}
      onPress={open}
    >
      <CorvaneView
        border
        shadow
        style={[
          {
            width: (W - 100) / 2,
            // At least a fifth of the screen; taller when large text needs it.
            minHeight: H / 5,
            marginTop: 15,
            marginBottom: 15,
            marginLeft: 5,
            marginRight: 5,
            backgroundColor: 'white',
          },
          Platform.OS === 'android' ? tileStyles.overflow : null,
        ]}
      >
        <CorvaneSubtitle numberOfLines={2} style={{ margin: 8 }}>
          {event.name}
        </CorvaneSubtitle>
        {event.imageSource ? (
          <Image
            testID="event-card-image"
            source={{ uri: event.imageSource }}
            resizeMode="cover"
            style={{ width: side, height: side, alignSelf: 'center' }}
          />
        ) : null}
        <View style={tileStyles.track}>
          {/* The bar lies behind the time, which sets its height, so it grows with large text. */}
          <View style={[tileStyles.inactiveTrack, tileStyles.absolute]} />
          <CorvaneSubtitle bold center>
            {`${event.startsAtFrom ?? ''}-${event.startsAtUntil ?? ''}`}
          </CorvaneSubtitle>
        </View>
      </CorvaneView>
      <View style={{ width: (W - 50) / 2 }}>
        <CorvaneHeader1 testID="event-card-date" center primary bold>
          {UtilService.formatDateWithFormat(event.startsAtUTC, 'MMM DD')}
        </CorvaneHeader1>
      </View>
    </TouchableOpacity>
  );
}
