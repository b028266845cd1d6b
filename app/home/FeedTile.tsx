import React from 'react';

import type { TileRecord } from '@/home/screenRecords';
import { GoalsTile, LongGoalsTile, ShortGoalsTile } from '@/home/goals/GoalsTiles';
import { PollQuestionTile } from '@/home/poll/PollQuestionTile';
import { AboutCorvaneTile } from '@/home/tiles/AboutCorvaneTile';
import { SkylineTile } from '@/home/tiles/SkylineTile';
import { SquareButtonsListTile } from '@/home/tiles/SquareButtonsListTile';
import { SquareButtonsTile } from '@/home/tiles/SquareButtonsTile';
import { SurveyButton } from '@/home/tiles/SurveyButton';
import { TextButtonTile } from '@/home/tiles/TextButtonTile';
import { UserSummaryTile } from '@/home/tiles/UserSummaryTile';
import { RecycleTile } from '@/home/trackers/RecycleTile';
import { TrackersTile } from '@/home/trackers/TrackersTile';
import { TileHeader } from '@/home/tiles/TileHeader';
import { UpcomingEventsTile } from '@/home/tiles/UpcomingEventsTile';
import type { AnyRecord } from '@/shell/store/types';

/** What the feed hands the tiles beside their own record. */
export interface FeedTileContext {
  /** The member's record from the feed's load (with `segments`). */
  user: AnyRecord;
  /** The surveys of the "surveys" tile, as the backend listed them. */
  surveys: unknown;
  /** Main's selected tab; absent on the `Screen` and `SubScene` scenes. */
  selectedTab?: string;
  /** The common action creators, bound to the store. */
  commonActions: AnyRecord;
  currentCommunity: AnyRecord;
  /** Lets a playing video stop the feed from scrolling. */
  setEnableScroll: (enabled: boolean) => void;
}

function idList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/**
 * Whether a member with these segments sees the tile: every id of `and` must be among them and, when
 * `or` is given, at least one of `or` (so an empty `or` hides the tile from everyone).
 */
export function isTileVisible(tile: TileRecord, userSegments: unknown): boolean {
  if (!tile.visibility) return true;
  const mine = Array.isArray(userSegments) ? userSegments : [];
  const rule = tile.visibility.segments ?? {};
  const and = idList(rule.and);
  const or = idList(rule.or);
  if (and && !and.every((id) => mine.includes(id))) return false;
  if (or && !or.some((id) => mine.includes(id))) return false;
  return true;
}

/** The "surveys" tile: the feed's header, then one button per survey when the surveys form a list. */
function SurveysTile({ tile, context }: { tile: TileRecord; context: FeedTileContext }) {
  const surveys = Array.isArray(context.surveys) ? context.surveys : [];
  return (
    <>
      <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
      {surveys
        .filter((survey): survey is AnyRecord => typeof survey === 'object' && survey !== null)
        .map((survey, index) => (
          <SurveyButton
            key={survey._id ?? index}
            name={survey.name}
            survey={survey}
            tile={tile}
            commonActions={context.commonActions}
            currentCommunity={context.currentCommunity}
          />
        ))}
    </>
  );
}

/**
 * One tile of the feed, drawn by the component of its type. Types whose component is not part of
 * the app yet, and types the app does not know, draw nothing, so a screen built for a newer app
 * still shows its other tiles.
 */
export function FeedTile({ tile, context }: { tile: TileRecord; context: FeedTileContext }) {
  if (!isTileVisible(tile, context.user.segments)) return null;
  switch (tile.type) {
    case 'text':
      return <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />;
    case 'about-corvane':
      return <AboutCorvaneTile tile={tile} />;
    case 'upcoming-events':
      return <UpcomingEventsTile tile={tile} />;
    case 'image':
    case 'video':
      // The header is the feed's own; the survey buttons, picture and player join it later.
      return <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />;
    case 'user-summary':
      return <UserSummaryTile tile={tile} />;
    case 'skyline':
      return <SkylineTile tile={tile} />;
    case 'square-buttons':
      return <SquareButtonsTile tile={tile} />;
    case 'square-buttons-list':
      return <SquareButtonsListTile tile={tile} />;
    case 'text-button':
      return <TextButtonTile tile={tile} />;
    case 'surveys':
      return <SurveysTile tile={tile} context={context} />;
    case 'custom-activities':
      return <TrackersTile tile={tile} />;
    case 'recycle':
      return <RecycleTile tile={tile} />;
    case 'poll-question':
      return <PollQuestionTile tile={tile} commonActions={context.commonActions} />;
    case 'goals':
      return <GoalsTile tile={tile} />;
    case 'short-goals':
      return <ShortGoalsTile tile={tile} />;
    case 'long-goals':
      return <LongGoalsTile tile={tile} />;
    default:
      return null;
  }
}
