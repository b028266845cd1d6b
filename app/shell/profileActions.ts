/*
 * Builds thunks for team, segment and race changes: each dispatches one plain action synchronously
 * when run, and only the race action carries data, handed on whole under `param`.
 */
import * as T from '@/shell/store/profileActionTypes';
import type { AnyRecord } from '@/shell/store/types';
import type { Step } from '@/shell/commonActions';

export const profileActions = {
  updateTeams: (): Step => (dispatch) => {
    dispatch({ type: T.UPDATE_TEAMS });
  },
  updateSegments: (): Step => (dispatch) => {
    dispatch({ type: T.UPDATE_SEGMENTS });
  },
  updateRace:
    (param: { race?: string[]; ethnicity?: string } & AnyRecord): Step =>
    (dispatch) => {
      dispatch({ type: T.UPDATE_RACE, param });
    },
};

export type ProfileActions = typeof profileActions;
