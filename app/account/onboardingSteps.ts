import React, { type ComponentType } from 'react';

import { AvatarStep, avatarStepValid } from '@/account/AvatarStep';
import { MySegments, mySegmentsValid } from '@/account/MySegments';
import { MyTeams, myTeamsValid } from '@/account/MyTeams';
import { UserGroups, userGroupsValid } from '@/account/UserGroups';
import { PlaceholderScene } from '@/shell/router/PlaceholderScene';
import type { SceneKey } from '@/shell/router/sceneKeys';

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

/**
 * A step whose screen is not in the app yet: it is never pending, so the walk passes it by. Its
 * component is the router's placeholder with a "Next" button, ready for the day the test is real.
 * Replace the entry with `{ key, component, isValid }` when the step's screen lands.
 */
function awaitingStep(key: string, title: string): OnboardingStep {
  function StepPlaceholder({ next }: OnboardingStepProps) {
    // Step screens that are not scenes (the avatar step) still get a scene-like test id.
    return React.createElement(PlaceholderScene, {
      sceneKey: key as SceneKey,
      title,
      next: () => next(),
    });
  }
  StepPlaceholder.displayName = `${key}Placeholder`;
  return { key, component: StepPlaceholder, isValid: () => true };
}

/** The walk, in its fixed order: user group, avatar, teams, segments, profile form. */
export const onboardingSteps: OnboardingStep[] = [
  { key: 'UserGroups', component: UserGroups, isValid: userGroupsValid },
  { key: 'AvatarStep', component: AvatarStep, isValid: avatarStepValid },
  { key: 'MyTeams', component: MyTeams, isValid: myTeamsValid },
  { key: 'MySegments', component: MySegments, isValid: mySegmentsValid },
  awaitingStep('EditProfile', 'Edit Profile'),
];
