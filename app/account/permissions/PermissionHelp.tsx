/*
 * Draws two static help screens, one about location services and one about push notifications.
 * Each exported screen builds a list of text blocks and gives it to HelpScreen, which reports the
 * screen view, draws the title bar with its back button and lets HelpBlock turn each block into a
 * heading or a paragraph. The wording lives in the two block builders, so a text change needs no
 * change to the drawing code.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { headingLevel } from '@/kit/headingLevel';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { Text } from '@/kit/Text';
import { ReadableColors } from '@/kit/readableColors';
import { Analytics } from '@/shell/Analytics';
import { Router } from '@/shell/router/Router';
import { getSetting } from '@/platform/settings';

/**
 * Closes both screens' texts, each time behind the bold "Please Note: " lead.
 */
const PLEASE_NOTE =
  'Uninstalling and reinstalling this app will not delete your progress, you may use the same user name and password to retrieve your history.';

/** A block of the help text: a heading, a plain paragraph, or one led by bold words. */
type Block = { heading: string } | { text: string; lead?: string; leadOnOwnLine?: boolean };

/**
 * With `||` an empty name falls back as well as a missing one, so a sentence never ends in a gap:
 * "then tap this app."
 */
function appName(): string {
  return getSetting('APP_NAME') || 'this app';
}

/**
 * Order matters: the blocks are drawn from top to bottom as listed, and a heading is tied to its
 * paragraphs only by standing before them.
 */
function locationBlocks(): Block[] {
  return [
    { heading: 'Why does the app want my location?' },
    {
      text: 'Location services are needed for the app to properly track your attendance at events and your visits to places.',
    },
    {
      text: 'This keeps the data your program manager reviews trustworthy, as well as the impact figures the organisation running the app gathers from all activity in the app.',
    },
    { heading: 'How do I enable location services?' },
    {
      text: 'If you did not approve the first request for location services, uninstall and reinstall the app. It asks again after reinstalling.',
    },
    { lead: 'Please Note: ', text: PLEASE_NOTE },
  ];
}

/**
 * A function rather than a constant, so the app name is read from the settings when the screen is
 * drawn and not when the module loads.
 */
function notificationBlocks(): Block[] {
  const name = appName();
  return [
    { heading: 'How to adjust push notification settings' },
    {
      lead: 'iOS / iPhone',
      leadOnOwnLine: true,
      text: `On your iPhone or iPad, open Settings, tap Notifications, then tap ${name}.`,
    },
    {
      lead: 'Android',
      leadOnOwnLine: true,
      text: `On your Android device (6.0 or later), open Settings, tap Applications, then Application Manager, then ${name}, then Notifications.`,
    },
    { heading: 'Why is the app not listed under my device Notifications?' },
    {
      text: 'If the app is not listed under Notifications, uninstall and reinstall it. After reinstalling, it asks for push notifications.',
    },
    { lead: 'Please Note: ', text: PLEASE_NOTE },
  ];
}

/**
 * The presence of `heading` tells the two kinds of block apart. A block with that key is drawn as
 * a heading only, and past this test TypeScript knows that `text` exists.
 */
function HelpBlock({ block }: { block: Block }) {
  if ('heading' in block) {
    return (
      <Text preset="semibold" accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
        {block.heading}
      </Text>
    );
  }
  // The lead is nested inside the paragraph's Text so that both flow as one run. With
  // `leadOnOwnLine` a line break follows the bold words; without it the lead must bring its own
  // trailing space, as "Please Note: " does.
  return (
    <Text preset="tiny" style={styles.paragraph} testID="help-paragraph">
      {block.lead ? (
        <Text preset="bold" style={styles.lead}>
          {block.lead}
          {block.leadOnOwnLine ? '\n' : ''}
        </Text>
      ) : null}
      {block.text}
    </Text>
  );
}

/** The read-only help screen: a title bar with back, then headings and paragraphs. */
function HelpScreen({
  sceneKey,
  title,
  view,
  blocks,
}: {
  /**
   * Becomes the test id `scene-<sceneKey>`, by which tests recognise the open screen.
   */
  sceneKey: string;
  title: string;
  view: string;
  /**
   * Drawn with the list index as React key, which suits a list whose entries keep their order;
   * blocks that move or hold state would need keys of their own.
   */
  blocks: Block[];
}) {
  // Runs after the first draw and again only if `view` changes, so redrawing the screen does not
  // count another view.
  useEffect(() => {
    Analytics.trackScreenView(view);
  }, [view]);
  return (
    <View style={styles.screen} testID={`scene-${sceneKey}`}>
      <NavigationBar title={title} buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        {blocks.map((block, i) => (
          <HelpBlock key={i} block={block} />
        ))}
      </ScrollView>
    </View>
  );
}

/** How to turn location services on in the device's settings; it reads and asks for nothing. */
export function LocationSettings() {
  // `view` is the name reported to Analytics and differs from the visible title; changing it
  // changes what the screen is counted under.
  return (
    <HelpScreen
      sceneKey="LocationSettings"
      title="Location Services"
      view="Location Services Settings"
      blocks={locationBlocks()}
    />
  );
}

/** How to adjust push notifications in the device's settings; it reads and asks for nothing. */
export function NotificationsSettings() {
  return (
    <HelpScreen
      sceneKey="NotificationsSettings"
      title="Push Notifications"
      view="Push Notifications Settings"
      blocks={notificationBlocks()}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundApp },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: { color: ReadableColors.grey, fontSize: 16, marginTop: 28, marginBottom: 8 },
  paragraph: { color: Colors.title, lineHeight: 20, marginBottom: 12 },
  lead: { color: Colors.title },
});
