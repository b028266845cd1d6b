/*
 * Holds two ready-made home screens as plain data, each an ordered list of tiles whose type
 * decides which other fields they carry. Both use the slug 'home', so they are alternatives for
 * one place, not two screens to list together. Pictures are looked up in challengeArt while the
 * module loads, so a group missing from that table would throw at import, before anything is
 * drawn. Object.freeze is shallow: a record's own fields cannot be reassigned, but its tiles array
 * and the tiles in it can still be changed, and such a change reaches every user of the record.
 */
import { challengeArt } from '@/model/artTables';
import type { ScreenRecord } from '@/home/screenRecords';

/**
 * The home screen of a community that stores none for the member: the member's summary, the week's
 * challenges and the poll. "activity-menu" is kept for older clients and draws nothing here.
 */
export const default_screen: ScreenRecord = Object.freeze({
  slug: 'home',
  title: 'Home',
  type: 'feed',
  tiles: [
    { type: 'user-summary' },
    { type: 'challenge-carousel' },
    { type: 'poll-question' },
    { type: 'activity-menu' },
  ],
});

/**
 * Shared colours of the sample screen's tiles; changing one recolours each tile that names it.
 * TEAL is only ever a background here, under white text, so a replacement has to stay dark enough
 * for white to be readable.
 */
const TEAL = '#2a9d8f';
/**
 * Also a background under white text, on one square button and one text button.
 */
const CORAL = '#e76f51';
/**
 * Used in both roles, as a background under white text and as the text colour on SAND, so it has
 * to contrast with both.
 */
const INK = '#264653';
/**
 * The one background here that takes INK rather than white for its text; a tile moved to this
 * colour needs its textColor changed along with it.
 */
const SAND = '#e9c46a';

/**
 * The sample home screen of the configured special community: a welcome, ways into the app and a
 * few outside pages of the neighbourhood programme.
 */
export const sampleFeedScreen: ScreenRecord = Object.freeze({
  slug: 'home',
  title: 'Home',
  type: 'feed',
  tiles: [
    {
      type: 'text-button',
      title: 'Start here: your first week',
      link: { deeplink: 'corvane://screens/first-week' },
      backgroundColor: TEAL,
      textColor: 'white',
    },
    {
      type: 'text',
      blockTitle: 'Small steps, shared',
      blockDescription:
        'Every action you log, every place you visit and every event you join adds up for the whole neighbourhood.',
    },
    {
      type: 'text-button',
      title: 'Browse by category',
      link: { deeplink: 'corvane://search/categories' },
      backgroundColor: INK,
      textColor: 'white',
    },
    {
      type: 'square-buttons',
      items: [
        {
          title: 'Grow something',
          icon: 'fa-seedling',
          backgroundColor: '#6ab04c',
          backgroundImage: challengeArt.garden[1],
          textColor: 'white',
          link: { website: 'https://www.example.org/neighbourhood/gardens' },
        },
        {
          title: 'Ride, walk, roll',
          icon: 'fa-bicycle',
          backgroundColor: TEAL,
          backgroundImage: challengeArt.transit[0],
          textColor: 'white',
          link: { website: 'https://www.example.org/neighbourhood/getting-around' },
        },
      ],
    },
    {
      type: 'square-buttons',
      items: [
        {
          title: 'Save energy',
          backgroundColor: SAND,
          backgroundImage: challengeArt.energy[0],
          textColor: INK,
          link: { webview: 'https://www.example.org/neighbourhood/energy' },
        },
        {
          title: 'Waste less',
          icon: 'fa-recycle',
          backgroundColor: CORAL,
          backgroundImage: challengeArt.waste[0],
          textColor: 'white',
          link: { website: 'https://www.example.org/neighbourhood/waste' },
        },
        {
          title: 'Eat local',
          backgroundColor: INK,
          backgroundImage: challengeArt.food[0],
          textColor: 'white',
          link: { webview: 'https://www.example.org/neighbourhood/markets' },
        },
      ],
    },
    {
      type: 'image',
      source: challengeArt['green-space'][0],
      link: { website: 'https://www.example.org/neighbourhood' },
      maxHeight: 200,
    },
    {
      type: 'text',
      blockTitle: 'This season',
      blockDescription: 'Spring clean-ups, repair cafés and the tree-planting weekend are coming up.',
    },
    {
      type: 'text-button',
      title: 'Meet the volunteers',
      link: { deeplink: 'corvane://screens/volunteers' },
      backgroundColor: CORAL,
      textColor: 'white',
    },
    {
      type: 'text-button',
      title: 'About the programme',
      link: { website: 'https://www.example.org/neighbourhood/about' },
      backgroundColor: TEAL,
      textColor: 'white',
    },
    { type: 'poll-question' },
  ],
});
