/*
 * Runs the onboarding scene with its services mocked and time faked, then checks which scene is on
 * the stack, what was stored on the device and what the steps were told. Fake steps are registered
 * under their keys in a shared map just before the scene is rendered, since the scene is given
 * keys and not step objects. Reads and scene changes need the fake clock to be moved on, so the
 * tests advance it before they look at the outcome. The last block calls the profile step's own
 * test directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { FINISHED_ONBOARDING_KEY } from '@/account/Onboarding';
import type { OnboardingData, OnboardingStep, OnboardingStepProps } from '@/account/onboardingSteps';
import { isEditProfileDone, onboardingSteps } from '@/account/onboardingSteps';
import { advance, renderScene, stack } from '../../test-support/sceneTestHarness';
import { Text } from '@/kit/Text';
import { CrashReports } from '@/platform/crashReports';
import * as groups from '@/shell/gateway/groups';
import { overrideSettingsForTests } from '@/platform/settings';

// The tab shell starts its own services and reads; these tests stop at its door.
jest.mock('@/shell/Main', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, where outer
  // bindings are not ready yet.
  const { SceneStub } = jest.requireActual('../../test-support/sceneStub');
  return { Main: () => <SceneStub sceneKey="Main" /> };
});

jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));
jest.mock('@/shell/configService', () => ({ configService: { refreshConfig: jest.fn() } }));
jest.mock('@/shell/veskService', () => ({
  veskService: {
    getActiveUser: jest.fn(),
    getCommunityAsync: jest.fn(),
    logout: jest.fn(),
  },
}));
// The walk is opened with step keys; the fake steps of these tests answer to their own keys, the
// app's keys to the app's steps.
const mockFakeSteps = new Map<string, OnboardingStep>();
// The factory may refer to mockFakeSteps because Jest allows outer names that start with mock. The
// map is read only when stepsFor runs, by which time it exists.
jest.mock('@/account/onboardingSteps', () => {
  const actual = jest.requireActual('@/account/onboardingSteps');
  return {
    ...actual,
    // every is true for an empty array, so [] gives an empty walk. An undefined list goes to the
    // app's own lookup, and so does a list holding even one key that is not a fake step's.
    stepsFor: (keys?: string[]) =>
      keys?.every((key) => mockFakeSteps.has(key))
        ? keys.map((key) => mockFakeSteps.get(key))
        : actual.stepsFor(keys),
  };
});

type AnyRecord = Record<string, any>;
/**
 * requireMock hands back the same mocked object that importing code gets, so return values set on
 * it take effect there.
 */
const { Analytics } = jest.requireMock('@/shell/Analytics');
const { configService } = jest.requireMock('@/shell/configService');
const vesk: Record<string, jest.Mock> = jest.requireMock('@/shell/veskService').veskService;

const MEMBER = { _id: 'u1', email: 'ann@x.com', community: { _id: 'c1' } };
const COMMUNITY = { _id: 'c1', name: 'Commons' };
const CONFIG = { config: { teamsEnabled: true }, fieldsRequired: ['name'], userGroups: [{ _id: 'g1' }] };
/**
 * The flag is kept per member: the key ends in the member's id.
 */
const FLAG = FINISHED_ONBOARDING_KEY + 'u1';

/** A step that is pending until `data[key]` is set; its screen reports `result` when tapped. */
function step(key: string, result?: AnyRecord, seen: OnboardingData[] = []): OnboardingStep {
  // The text joins the key and the onboarding prop, so finding 'group true' shows both which step
  // is open and that it was told it is part of onboarding.
  function Screen({ data, onboarding, next }: OnboardingStepProps) {
    return (
      <Pressable accessibilityRole="button" onPress={() => next(result)}>
        <Text>{`${key} ${onboarding}`}</Text>
      </Pressable>
    );
  }
  return {
    key,
    component: Screen,
    isValid: jest.fn(async (data: OnboardingData) => {
      // Records the data at the moment of asking, so a test can see what an earlier step's result
      // added.
      seen.push(data);
      return data[key] === true;
    }),
  };
}

async function open(list?: OnboardingStep[]) {
  // Drops what an earlier test registered, then fills the map before rendering, as the scene looks
  // its steps up by key.
  mockFakeSteps.clear();
  for (const fake of list ?? []) mockFakeSteps.set(fake.key, fake);
  const rendered = renderScene('Onboarding', list ? { steps: list.map((fake) => fake.key) } : undefined);
  await advance(50);
  return rendered;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Return values are given afresh for each test, because some tests replace them with a missing
  // member or another account.
  vesk.getActiveUser.mockReturnValue(MEMBER);
  vesk.getCommunityAsync.mockResolvedValue(COMMUNITY);
  // Calls back at once, so whatever the app does after signing out runs within the test.
  vesk.logout.mockImplementation((cb?: () => void) => cb?.());
  configService.refreshConfig.mockResolvedValue(CONFIG);
  // A community without teams or segment questions.
  jest.spyOn(groups, 'getTeams').mockResolvedValue([]);
  jest.spyOn(groups, 'getSegments').mockResolvedValue([]);
});
afterEach(() => {
  // Puts the settings back, or the guest address set by one test would still apply in the next.
  overrideSettingsForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Onboarding', () => {
  it('with no pending step writes the finished flag and gives way to Main', async () => {
    // Replaces isValid with a plain function: the walk takes a bare boolean as well as a promise.
    const { store } = await open([step('a'), step('b')].map((s) => ({ ...s, isValid: () => true })));
    await advance(1000);
    expect(await AsyncStorage.getItem(FLAG)).toBe('true');
    expect(stack()).toEqual(['Main']);
    expect(store.getState().common.currentCommunity).toEqual(COMMUNITY);
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Onboarding');
  });

  it('with an empty list goes to Main at once and stores nothing', async () => {
    await open([]);
    await advance(1000);
    expect(stack()).toEqual(['Main']);
    // An empty list ends the walk before the member is even read, unlike an absent list, which
    // stands for the whole walk.
    expect(vesk.getActiveUser).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(FLAG)).toBeNull();
  });

  it('opened without a list walks the app’s own steps and stops at the profile form', async () => {
    expect(onboardingSteps.map((s) => s.key)).toEqual([
      'UserGroups',
      'AvatarStep',
      'MyTeams',
      'MySegments',
      'EditProfile',
    ]);
    // CONFIG turns teams on, but the stubbed team list is empty, so MyTeams passes. The profile
    // form is still pending because the finished flag is not set.
    await open();
    await advance(1000);
    expect(screen.getByTestId('scene-EditProfile')).toBeTruthy();
    expect(stack()).toEqual(['Onboarding']);
    expect(await AsyncStorage.getItem(FLAG)).toBeNull();
  });

  it('names its steps by key: the keys given, in their order, unknown ones dropped; none is the whole walk', () => {
    // Goes past the mocked stepsFor to reach the app's own.
    const { stepsFor } = jest.requireActual('@/account/onboardingSteps');
    const keys = (list: OnboardingStep[]) => list.map((s) => s.key);
    expect(keys(stepsFor(['MySegments', 'Nope', 'UserGroups']))).toEqual(['MySegments', 'UserGroups']);
    expect(keys(stepsFor([]))).toEqual([]);
    expect(keys(stepsFor(undefined))).toEqual(keys(onboardingSteps));
  });

  it('a member who finished onboarding on this device passes the app’s own steps into Main', async () => {
    await AsyncStorage.setItem(FLAG, 'true');
    await open();
    await advance(1000);
    expect(stack()).toEqual(['Main']);
  });

  it('shows the first pending step, then resumes after it with the step’s result merged in', async () => {
    const seen: OnboardingData[] = [];
    // The reported user repeats MEMBER's fields beside userGroup, and the second step is expected
    // to see exactly this user.
    const first = step('group', { group: true, user: { ...MEMBER, userGroup: 'g1' } }, seen);
    const second = step('avatar', { avatar: true }, seen);
    await open([first, second]);
    expect(screen.getByText('group true')).toBeTruthy();
    expect(seen[0]).toEqual({ ...CONFIG, community: COMMUNITY, user: MEMBER, finishedOnboarding: false });
    // The second step was not asked while the first was pending.
    expect(second.isValid).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('group true'));
    await advance(50);
    expect(screen.getByText('avatar true')).toBeTruthy();
    // Still one call: the walk goes on after the step that reported and does not ask it again.
    expect(first.isValid).toHaveBeenCalledTimes(1);
    expect(seen[1].user).toEqual({ ...MEMBER, userGroup: 'g1' });
    expect(seen[1].config).toEqual(CONFIG.config);

    fireEvent.press(screen.getByText('avatar true'));
    await advance(1000);
    expect(stack()).toEqual(['Main']);
    expect(await AsyncStorage.getItem(FLAG)).toBe('true');
  });

  it('a step that reports twice while the walk runs is heard once', async () => {
    // Answers false after 100 ms. At 20 ms the walk is still waiting behind the spinner; 200 ms
    // later the answer is in and the step's screen is shown.
    const slow: OnboardingStep = {
      key: 'slow',
      component: step('slow').component,
      isValid: jest.fn(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 100))),
    };
    const first = step('first');
    await open([first, slow]);
    fireEvent.press(screen.getByText('first true'));
    expect(screen.getByTestId('testSpinner')).toBeTruthy();
    await advance(20);
    expect(slow.isValid).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(slow.isValid).toHaveBeenCalledTimes(1);
    expect(screen.getByText('slow true')).toBeTruthy();
  });

  it('tells the steps that the member already finished on this device', async () => {
    await AsyncStorage.setItem(FLAG, 'true');
    const seen: OnboardingData[] = [];
    await open([step('a', undefined, seen)]);
    expect(seen[0].finishedOnboarding).toBe(true);
  });

  it('without a signed-in member opens the intro', async () => {
    vesk.getActiveUser.mockReturnValue(null);
    await open([step('a')]);
    await advance(1000);
    expect(stack()).toEqual(['Introduce']);
  });

  it('a failed community read shows an error with "Try again", which loads again', async () => {
    // Rejects one read only; the retry gets COMMUNITY from beforeEach.
    vesk.getCommunityAsync.mockRejectedValueOnce(new Error('offline'));
    await open([step('a')]);
    expect(screen.getByText("Something's Awry. Please try again later.")).toBeTruthy();
    expect(screen.queryByTestId('testSpinner')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));
    await advance(50);
    expect(screen.getByText('a true')).toBeTruthy();
  });

  it('a test that throws is reported and offers "Try again"', async () => {
    const capture = jest.spyOn(CrashReports, 'captureException');
    const broken = step('broken');
    const failure = new Error('no teams');
    // After this one rejection the step answers in its normal way: data.broken is not set, so the
    // retry ends at its screen.
    (broken.isValid as jest.Mock).mockRejectedValueOnce(failure);
    await open([broken]);
    expect(capture).toHaveBeenCalledWith(failure);
    fireEvent.press(screen.getByLabelText('Try again'));
    await advance(50);
    expect(screen.getByText('broken true')).toBeTruthy();
  });

  it('the shared anonymous account goes straight to Main with its invitation, and "Sign Up" leaves it', async () => {
    // Matches the email of the active user set next, which makes that member the shared anonymous
    // account.
    overrideSettingsForTests({ ANONYMOUS_ACCOUNT_EMAIL: 'guest@brannow.example' });
    vesk.getActiveUser.mockReturnValue({ _id: 'guest', email: 'guest@brannow.example' });
    const pending = step('a');
    const { store } = await open([pending]);
    await advance(1000);
    expect(pending.isValid).not.toHaveBeenCalled();
    expect(stack()).toEqual(['Main']);
    // The flag is written under the guest's own id, although no step was asked.
    expect(await AsyncStorage.getItem(FINISHED_ONBOARDING_KEY + 'guest')).toBe('true');
    expect(store.getState().common.isAnonymous).toBe(true);
    expect(store.getState().common.snack).toMatchObject({
      isVisible: true,
      text: 'Register to access more features',
      timeout: 600,
      actionText: 'Sign Up',
    });
    // Still there after nine minutes.
    await advance(540000, 60000);
    expect(screen.getByText('Register to access more features')).toBeTruthy();

    fireEvent.press(screen.getByTestId('snackbar-action'));
    await advance(1000);
    expect(vesk.logout).toHaveBeenCalled();
    expect(store.getState().common.isAnonymous).toBe(false);
    expect(store.getState().common.snack.isVisible).toBe(false);
    expect(stack()).toEqual(['Introduce']);
  });
});

describe('isEditProfileDone', () => {
  // A missing flag counts as unfinished, the same as false.
  it.each([
    [{ finishedOnboarding: false }, false],
    [{}, false],
    [{ finishedOnboarding: true }, true],
  ])('%j gives %s', (data, done) => {
    expect(isEditProfileDone(data)).toBe(done);
  });
});
