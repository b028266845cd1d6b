import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Linking } from 'react-native';

import { ActionDetail, ActionDetailModal, actionShareText } from '@/activity/ActionDetail';
import { renderInApp } from '../../test-support/renderInApp';
import { Alerts } from '@/platform/alert';
import { Clipboard } from '@/platform/clipboard';
import { Sharing } from '@/platform/share';
import { Analytics } from '@/shell/Analytics';
import * as activities from '@/shell/gateway/activities';
import { APP_ACTIVATED } from '@/shell/store/commonActionTypes';
import { makeStore, type AppStore } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import type { StandIn } from '../../test-support/standIn';

let server: StandIn;
let store: AppStore;
let actions = 0;
let captures: AnyRecord[];
let removals: string[];
/** While set, the stand-in's replies to check-ins wait until the test lets them go. */
let held: (() => void)[] | null;

beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
// Lets late replies land before the next test restores the mocks. The arrow function is needed
// because `replies` is a constant set further down.
afterEach(() => replies());
afterAll(() => stopAppStandIn(server));

beforeEach(async () => {
  // Has to come before the spies below. They take hold of the current functions as the real ones,
  // and with an old spy still in place the new implementation would end up calling itself.
  jest.restoreAllMocks();
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.setItem('@corvane:gotPinSuggestion@user-alba', 'No');
  captures = [];
  removals = [];
  held = null;
  const capture = activities.captureActivity;
  jest.spyOn(activities, 'captureActivity').mockImplementation(async (params) => {
    captures.push(params);
    // Read before the call goes out, so a check-in keeps the queue that was set when it started,
    // even if `held` changes meanwhile.
    const queue = held;
    const reply = await capture(params);
    // A held reply reaches the screen only when the test lets it go.
    if (queue) await new Promise<void>((release) => queue.push(release));
    return reply;
  });
  const remove = activities.removeActivity;
  jest.spyOn(activities, 'removeActivity').mockImplementation((id) => {
    removals.push(id);
    return remove(id);
  });
  store = makeStore();
});

/** An action of Harbourside Green stored in the stand-in; fields override. */
function makeAction(fields: AnyRecord = {}): AnyRecord {
  actions += 1;
  const action = {
    _id: `action-fixture-${actions}`,
    name: `Fixture Action ${actions}`,
    points: 3,
    community: { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' },
    deleted: false,
    ...fields,
  };
  server.db.insert('action', action);
  return server.db.get('action', action._id)!;
}

async function open(action: AnyRecord) {
  renderInApp(<ActionDetail action={action} />, store);
  await screen.findByTestId('action-bar');
  // The "did" check has answered once the first pins and view are in.
  await replies();
}

/** Lets the stand-in's replies in flight land. */
const replies = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/**
 * Despite the name, this is the spy for all analytics events, so the checks name the event they
 * mean.
 */
const checkedIn = () => Analytics.trackEvent as jest.Mock;
/** The points feedback, when it plays. */
const points = () => screen.queryByTestId('points-animation-text');
const pointsPlay = async (text: string) =>
  expect((await screen.findByTestId('points-animation-text')).props.children).toBe(text);
const COVER = {
  _id: 'file-cover-x',
  _downloadURL: 'http://127.0.0.1/c.png',
  _versions: { lg: { _downloadURL: 'http://127.0.0.1/c-lg.png' } },
};

describe('ActionDetail, the check-in and its undo', () => {
  it('checks in with the action id, plays "+3" only once the record is kept, then offers the undo', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const action = makeAction();
    await open(action);
    // Set only after the screen has opened, just before the press whose reply is to wait.
    held = [];
    fireEvent.press(screen.getByLabelText('I Did This Today'));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(captures).toEqual([{ id: action._id, table: 'action', type: 'action' }]);
    // Before the reply: a spinner, no points.
    expect(points()).toBeNull();
    // A second press while the first reply is pending must not send another check-in.
    fireEvent.press(screen.getByTestId('action-check-in'));
    expect(captures).toHaveLength(1);
    expect(spoken).not.toHaveBeenCalledWith('+3 points');
    act(() => held!.forEach((release) => release()));
    await pointsPlay('+3');
    // A screen reader hears the points the member sees rise.
    expect(spoken).toHaveBeenCalledWith('+3 points');
    expect(screen.getByLabelText("I Didn't Do It")).toBeTruthy();
    expect(checkedIn()).toHaveBeenCalledWith('Actions', 'Action Checked In');
    const kept = server.db.find<AnyRecord & { _id: string; _vmd: any }>(
      'activity',
      (r) => r.activity?._id === action._id && !r.deleted,
    );
    // One live record for the one request, worth the action's 3 points.
    expect(kept).toHaveLength(1);
    expect(kept[0].points).toBe(3);
  });

  it('takes back the record an earlier visit made, with the id "checkActivityDid" gave, and no event', async () => {
    const action = makeAction();
    await open(action);
    fireEvent.press(screen.getByLabelText('I Did This Today'));
    await screen.findByLabelText("I Didn't Do It");
    const [record] = server.db.find<AnyRecord & { _id: string; _vmd: any }>(
      'activity',
      (r) => r.activity?._id === action._id && !r.deleted,
    );
    // Unmounting drops what the screen knew. On the second visit the record's id can only come
    // from the backend.
    screen.unmount();
    // Forgets the events of the first check-in, so that the last check on events covers the undo
    // alone.
    checkedIn().mockClear();

    await open(action);
    await screen.findByLabelText("I Didn't Do It");
    fireEvent.press(screen.getByLabelText("I Didn't Do It"));
    expect(await screen.findByLabelText('I Did This Today')).toBeTruthy();
    expect(removals).toEqual([record._id]);
    // The undo marks the record as deleted and leaves it in the table, which is why the other
    // lookups filter on `deleted`.
    expect(server.db.get('activity', record._id)?.deleted).toBe(true);
    expect(checkedIn()).not.toHaveBeenCalled();
    await waitFor(() => expect(store.getState().common.status).toBeDefined());
  });

  it('says so when the check-in fails, plays nothing and leaves the bar usable', async () => {
    // The stand-in knows no such action, so it refuses the check-in.
    const action = { _id: 'action-nowhere', name: 'Gone', points: 3 };
    await open(action);
    fireEvent.press(screen.getByLabelText('I Did This Today'));
    await waitFor(() =>
      expect(Alerts.alert).toHaveBeenCalledWith("Something's Awry. Please try again later."),
    );
    expect(points()).toBeNull();
    // The button is back to its first label, so the member can try again.
    expect(screen.getByLabelText('I Did This Today')).toBeTruthy();
    expect(checkedIn()).not.toHaveBeenCalledWith('Actions', 'Action Checked In');
  });
});

describe('ActionDetail, the call-to-action', () => {
  it.each([
    ['an https address: opens it and waits for the return to the app', 'https://example.org/pledge', true],
    ['another scheme: opens nothing and plays at once', 'javascript:alert(1)', false],
  ])('%s', async (_label, url, opens) => {
    // Replaced so that no link really opens and the address can be checked.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const action = makeAction({ callToAction: 'Sign the Pledge', url });
    await open(action);
    fireEvent.press(screen.getByLabelText('Sign the Pledge'));
    await screen.findByLabelText("I Didn't Do It");
    // With nothing opened there is no return to wait for: the points play at once and no visit is
    // reported.
    if (!opens) {
      await pointsPlay('+3');
      expect(openUrl).not.toHaveBeenCalledWith(url);
      expect(checkedIn()).not.toHaveBeenCalledWith('Actions', 'Action Visit Website');
      return;
    }
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(url));
    expect(checkedIn()).toHaveBeenCalledWith('Actions', 'Action Visit Website');
    // The check-in is already kept here, but the points wait until the member is back to see them.
    expect(points()).toBeNull();
    act(() => {
      // Stands for the app coming to the front again.
      store.dispatch({ type: APP_ACTIVATED });
    });
    await pointsPlay('+3');
  });

  // The reverse order of the case above: the app returns while the reply is still held. The points
  // then play on the reply, without a second activation.
  it('plays at once when the app was back before the record was kept', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const action = makeAction({ callToAction: 'Go', url: 'https://example.org/go' });
    await open(action);
    held = [];
    fireEvent.press(screen.getByLabelText('Go'));
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => {
      store.dispatch({ type: APP_ACTIVATED });
    });
    expect(points()).toBeNull();
    act(() => held!.forEach((release) => release()));
    await pointsPlay('+3');
  });
});

describe('ActionDetail, the clips', () => {
  // The players recorded by the mocked video module, the newest last.
  const videoPlayers = () => require('expo-video').__players as any[];

  it('checks in once at the end of the video of an action that rewards it', async () => {
    const action = makeAction({
      coverImage: COVER,
      videos: ['http://127.0.0.1/clip.webm'],
      pointsOnMediaEnd: true,
    });
    await open(action);
    fireEvent.press(screen.getByLabelText('Play video'));
    const player = videoPlayers()[videoPlayers().length - 1];
    act(() => player.emit('playToEnd'));
    await screen.findByLabelText("I Didn't Do It");
    // Played again to the end: already done, so nothing more is sent.
    fireEvent.press(screen.getByLabelText('Play video'));
    // The newest player is looked up again, since the second press may have created another one.
    act(() => videoPlayers()[videoPlayers().length - 1].emit('playToEnd'));
    // A request that should not happen cannot be awaited, so the test allows a short time for a
    // wrong one to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(captures).toHaveLength(1);
  });

  it('shows no video player without a cover, and the end of the audio of a plain action sends nothing', async () => {
    // Has a video but no cover, and an audio clip without `pointsOnMediaEnd`.
    const action = makeAction({ videos: ['http://127.0.0.1/clip.webm'], audios: ['http://127.0.0.1/a.wav'] });
    await open(action);
    expect(screen.queryByTestId('video-player')).toBeNull();
    const audio = require('expo-audio').__players.slice(-1)[0];
    // The position equals the duration and the finish flag is set, as at the natural end of a
    // clip.
    act(() => audio.setStatus({ isLoaded: true, duration: 4, currentTime: 4, didJustFinish: true }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(captures).toEqual([]);
  });
});

describe('ActionDetail, the bar above and the text', () => {
  it('shares and copies with the first "&nbsp;" as a space', async () => {
    const share = jest.spyOn(Sharing, 'share').mockResolvedValue('shared');
    jest.spyOn(Clipboard, 'setText').mockResolvedValue(true);
    const action = makeAction({ name: 'Walk', description: 'a&nbsp;b&nbsp;c' });
    // Only the first "&nbsp;" is replaced: "a&nbsp;b&nbsp;c" becomes "a b&nbsp;c".
    expect(actionShareText('Sent from Corvane App', action)).toBe(
      'Sent from Corvane App\nActivity:\tAction\nTitle: \t\tWalk\nDescription: \ta b&nbsp;c',
    );
    await open(action);
    fireEvent.press(screen.getByTestId('nav-share'));
    expect(share.mock.calls[0][0].message).toBe(actionShareText('Sent from Corvane App', action));
    fireEvent.press(screen.getByTestId('nav-copy'));
    // Copying is asynchronous, so the alert is awaited before the copied text is checked.
    await waitFor(() => expect(Alerts.alert).toHaveBeenCalledWith('Copied to clipboard!'));
    expect(Clipboard.setText).toHaveBeenCalledWith(actionShareText('Copied from Corvane App', action));
  });

  it('pins with the action kind, and the twin closes rather than goes back', async () => {
    const action = makeAction();
    renderInApp(<ActionDetailModal action={action} />, store);
    // Waits for the unpinned state to show before pressing, so the later change to the pinned one
    // comes from the press.
    await screen.findByTestId('nav-pin-off');
    fireEvent.press(screen.getByTestId('nav-pin'));
    await screen.findByTestId('nav-pin-on');
    expect(checkedIn()).toHaveBeenCalledWith('Actions', 'Action Pinned');
    const pins = server.db.find<AnyRecord & { _id: string; _vmd: any }>(
      'userPinnedActivity',
      (p) => p.activity?._id === action._id && !p.deleted,
    );
    expect(pins.map((p) => p.type)).toEqual(['action']);
    expect(screen.getByTestId('nav-close')).toBeTruthy();
  });
});
