import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, TextInput } from 'react-native';

import { PointsBadge } from '@/kit/PointsBadge';
import { SearchBar, type SearchBarProps } from '@/kit/SearchBar';
import { SearchNavBar } from '@/kit/SearchNavBar';
import { makeKitServices } from '@/shell/AppKitServices';
import { GatewayError } from '@/shell/gateway/GatewayError';
import { linkOpener } from '@/shell/linkOpener';
import { Router } from '@/shell/router/Router';
import { SceneStack } from '@/shell/router/SceneStack';
import { CURRENT_COMMUNITY, RESET, SAVE_SEARCH_TEXT, SET_SEARCH_TEXT } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import { solidPng, type StandIn } from '../../test-support/standIn';
import { renderInApp } from '../../test-support/renderInApp';

// Icons whose font is not loaded yet draw empty and update themselves later, so the fonts are
// loaded before the first render.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialIcons.loadFont()]));
afterEach(() => jest.restoreAllMocks());

describe("the kit's links and back button", () => {
  it("open a member's link in the web view scene as a browser reads it, or in the browser", () => {
    // The push does nothing here, so no scene stack has to be mounted to receive it.
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const browser = jest.spyOn(linkOpener, 'openExternalUrl').mockResolvedValue(undefined);
    const services = makeKitServices(makeStore());
    services.openWebPage('garden.org', 'Community Garden');
    expect(push).toHaveBeenCalledWith('WebView', { url: 'http://garden.org', title: 'Community Garden' });
    services.openInBrowser('garden.org');
    expect(browser).toHaveBeenCalledWith('garden.org');
  });

  it('the photo viewer scene returns to the scene below it', async () => {
    jest.useFakeTimers();
    try {
      renderInApp(<SceneStack initialScene="Introduce" />);
      await act(async () => Router.push('PhotoViewer', { photo: 'https://files.test/p.jpg' }));
      // Runs whatever the stack scheduled for the push, so that the viewer is in place before it
      // is looked up.
      await act(async () => jest.runAllTimers());
      expect(screen.getByTestId('photo-viewer-image').props.source).toEqual({
        uri: 'https://files.test/p.jpg',
      });
      fireEvent.press(screen.getByTestId('nav-back'));
      await act(async () => jest.runAllTimers());
      expect(Router.currentSceneKey()).toBe('Introduce');
    } finally {
      // Pending timers are run while the fake clock is still installed; after the switch to real
      // timers they would never fire.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });
});

describe("the kit's photo upload", () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startAppStandIn();
    await signInAs('alba');
  });
  afterAll(() => stopAppStandIn(server));

  it('stores the photo as a public file with its type and metadata', async () => {
    // A data URI carries the picture's bytes itself, so the upload needs no file on the device.
    const uri = `data:image/png;base64,${solidPng(2, 2, [10, 120, 200, 255]).toString('base64')}`;
    const record = await makeKitServices(makeStore()).uploadPhoto(
      { uri, fileName: 'beach.png', fileSize: 70 },
      'image/png',
      { _workflow: 'avatar' },
    );
    // The _workflow entry shows that the metadata ends up in the record; _public is not among the
    // arguments and is added on the way.
    expect(record).toMatchObject({
      _workflow: 'avatar',
      _filename: 'beach.png',
      mimeType: 'image/png',
      _public: true,
      _downloadURL: expect.stringContaining('/blob/'),
    });
  });

  it('rejects with the gateway error when the upload fails', async () => {
    // Kept before the spy is installed, since calling globalThis.fetch from inside the mock would
    // call the mock again.
    const realFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/blob')
          ? Promise.reject(new TypeError('fetch failed'))
          : realFetch(input, init),
      );
    // The rejection passes through the callback that settle turns into a promise, and must arrive
    // as a GatewayError rather than as the bare TypeError.
    await expect(
      makeKitServices(makeStore()).uploadPhoto({ uri: 'data:image/png;base64,AA==' }, 'image/png', {}),
    ).rejects.toBeInstanceOf(GatewayError);
  });
});

describe('the store behind the kit', () => {
  // The test renderer's text input shares one mock of its native methods between all inputs.
  const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
  // Looked up anew on each call, so that the props are those of the latest render.
  const input = () => screen.getByTestId('search-input');

  beforeEach(() => {
    jest.useFakeTimers();
    // Calls made by an earlier test's inputs would otherwise satisfy the focus check.
    focus.mockClear();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('a search text set through the store fills the field while the status says so, and no longer after a reset', () => {
    const store = makeStore();
    const onSearchChange = jest.fn();
    renderInApp(<SearchBar height={28} searchMode onSearchChange={onSearchChange} />, store);
    act(() => {
      store.dispatch({ type: SET_SEARCH_TEXT, searchText: 'running' });
    });
    expect(input().props.value).toBe('running');
    expect(focus).toHaveBeenCalled();
    // Filling the field is not the member typing: nothing is reported.
    expect(onSearchChange).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({ type: RESET });
    });
    // With the status reset, typed text wins. If the store's text still held the field, it would
    // go back to "running" after this change.
    fireEvent.changeText(input(), 'run');
    expect(input().props.value).toBe('run');
  });

  it('an update with isCancel empties the field, also one that a store search text filled, and calls onCancel', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const store = makeStore();
    const onCancel = jest.fn();
    const props: SearchBarProps = { height: 28, searchMode: true, isCancel: true, onCancel };
    const { rerender } = renderInApp(<SearchBar {...props} query="tea" />, store);
    // Not when first shown.
    expect(input().props.value).toBe('tea');
    act(() => {
      // The dispatch redraws the bar while isCancel is set, and that counts as an update: the
      // field ends up empty instead of showing "coffee".
      store.dispatch({ type: SET_SEARCH_TEXT, searchText: 'coffee' });
    });
    expect(input().props.value).toBe('');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    // Typing itself is not an update.
    act(() => {
      store.dispatch({ type: RESET });
    });
    fireEvent.changeText(input(), 'cake');
    expect(input().props.value).toBe('cake');
    rerender(<SearchBar {...props} />);
    expect(input().props.value).toBe('');
    // Three updates were made with isCancel set: the SET_SEARCH_TEXT, the RESET and the rerender.
    // The first showing and the typing add none.
    expect(onCancel).toHaveBeenCalledTimes(3);
  });

  it("Cancel keeps the typed text in the store's search history, and nothing without a text", () => {
    const store = makeStore();
    renderInApp(<SearchNavBar />, store);
    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByText('Cancel'));
    // A saved text would have replaced the null status, as the second round with "yoga" shows.
    expect(store.getState().common.status).toBeNull();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'yoga');
    fireEvent.press(screen.getByText('Cancel'));
    expect(store.getState().common).toMatchObject({ status: SAVE_SEARCH_TEXT, searchText: 'yoga' });
  });

  it("the points badge shows the gem while the store's community counts gems", () => {
    const store = makeStore();
    renderInApp(<PointsBadge point={3} />, store);
    expect(screen.queryByTestId('points-gem')).toBeNull();
    act(() => {
      store.dispatch({ type: CURRENT_COMMUNITY, currentCommunity: { _id: 'c1', pointsGem: true } });
    });
    expect(screen.getByTestId('points-gem')).toBeTruthy();
    act(() => {
      // A community without the pointsGem field counts as false in the selector, so the gem goes
      // away again.
      store.dispatch({ type: CURRENT_COMMUNITY, currentCommunity: { _id: 'c1' } });
    });
    expect(screen.queryByTestId('points-gem')).toBeNull();
  });
});
