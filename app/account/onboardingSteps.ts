import type { ComponentType } from 'react';

import { AvatarStep, avatarStepValid } from '@/account/AvatarStep';
import { MySegments, mySegmentsValid } from '@/account/MySegments';
import { MyTeams, myTeamsValid } from '@/account/MyTeams';
import { UserGroups, userGroupsValid } from '@/account/UserGroups';
import { HEAVY_SCREENS } from '@/shell/router/heavyScreens';

type AnyRecord = Record<string, any>;

/**
 * What the walk hands to every step: the remote configuration reply's members (`config`,
 * `fieldsRequired`, `userGroups`, `userGroupsAvatars`, ...), the member, the community and whether
 * this member finished onboarding on this device; steps' results are merged over it.
 */
export interface OnboardingData extends AnyRecord {
  community: AnyRecord;
  user: AnyRecord;
  finishedOnboarding: boolean;
}

export interface OnboardingStepProps {
  data: OnboardingData;
  /** True inside the walk; the same screens opened from settings get false or nothing. */
  onboarding: boolean;
  /** The step is done; its result record (if any) is merged over `data`. */
  next: (result?: AnyRecord) => void;
}

export interface OnboardingStep {
  /** The step's screen name, for logs and tests. */
  key: string;
  component: ComponentType<OnboardingStepProps>;
  /** False (or a promise of false) while the member still has to pass this step. */
  isValid: (data: OnboardingData) => boolean | Promise<boolean>;
}

/** As a step of the onboarding walk, the form is pending until this member finished onboarding once. */
export function isEditProfileDone(data: { finishedOnboarding?: boolean } | null | undefined): boolean {
  return data?.finishedOnboarding === true;
}

/** The steps of the walk by key, in its fixed order: what navigation parameters name. */
export const ONBOARDING_STEP_KEYS = [
  'UserGroups',
  'AvatarStep',
  'MyTeams',
  'MySegments',
  'EditProfile',
] as const;
export type OnboardingStepKey = (typeof ONBOARDING_STEP_KEYS)[number];

/** The walk, in its fixed order: user group, avatar, teams, segments, profile form. */
export const onboardingSteps: (OnboardingStep & { key: OnboardingStepKey })[] = [
  { key: 'UserGroups', component: UserGroups, isValid: userGroupsValid },
  { key: 'AvatarStep', component: AvatarStep, isValid: avatarStepValid },
  { key: 'MyTeams', component: MyTeams, isValid: myTeamsValid },
  { key: 'MySegments', component: MySegments, isValid: mySegmentsValid },
  // Pending until the member finished onboarding on this device. The form's code (and its
  // validation library) is fetched on the web when the step is first drawn.
  { key: 'EditProfile', component: HEAVY_SCREENS.EditProfile(), isValid: isEditProfileDone },
];

/**
 * The steps that keys name, in the order given; unknown keys are dropped. Without keys, the whole
 * walk. Navigation parameters carry the keys only: a parameter must survive being stored.
 */
export function stepsFor(keys?: readonly string[] | null): OnboardingStep[] {
  if (!Array.isArray(keys)) return onboardingSteps;
  return keys.flatMap((key) => onboardingSteps.filter((step) => step.key === key));
}
