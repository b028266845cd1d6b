import type { AnyRecord } from '@/model/backendRecords';
import type { LeaderboardState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

function figure(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function count(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : null;
}

export interface BoardFigures {
  points: number;
  hours: number;
  /** "3rd out of 120 people"; null while the position or the total is not known */
  position: string | null;
}

/**
 * The totals and the member's position on a board, from the member's summary: the community's
 * figures, or those of the summary's entry for the board team. Until the summary has arrived (the
 * store then holds rank 999 and no totals) there is no position to show.
 */
export function boardFigures(
  summary: LeaderboardState,
  team: AnyRecord | null | undefined,
  teamBoard: boolean,
): BoardFigures {
  const entry: AnyRecord = teamBoard
    ? ((team?._id && summary.teams?.[team._id]) ?? {})
    : (summary.community ?? {});
  const rank = teamBoard ? (count(team?.rank) ?? count(entry.rank)) : count(summary.rank);
  const total = teamBoard ? count(team?.totalUsers) : count(summary.community?.totalUsers);
  return {
    points: figure(entry.points),
    hours: figure(entry.hours),
    position:
      rank !== null && total !== null
        ? `${UtilService.getPositionString(rank)} out of ${total} people`
        : null,
  };
}
