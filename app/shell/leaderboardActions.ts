/*
 * Wraps an optional payload in a function that, given `dispatch`, sends it on unchanged under a
 * single action type.
 */
import { UPDATE_LEADERBOARD } from '@/shell/store/leaderboardActionTypes';
import type { AnyRecord } from '@/shell/store/types';
import type { Step } from '@/shell/commonActions';

export const leaderboardActions = {
  updateLeaderboard:
    (payload?: AnyRecord): Step =>
    (dispatch) => {
      dispatch({ type: UPDATE_LEADERBOARD, payload });
    },
};

export type LeaderboardActions = typeof leaderboardActions;
