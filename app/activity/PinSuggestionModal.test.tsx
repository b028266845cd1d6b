/*
 * Checks when the pin suggestion opens and what an answer leaves behind in AsyncStorage and
 * memoryCache. Each test sets the active member before rendering, because the modal reads it as it
 * mounts. Storage and the cached answer are cleared before each test, so no answer carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Modal from 'react-native-modal';

import { PinSuggestionModal, pinSuggestionKey } from '@/activity/PinSuggestionModal';
import type { UserRecord } from '@/model/backendRecords';
import { memoryCache } from '@/shell/memoryCache';
import { veskService } from '@/shell/veskService';
import { renderInApp } from '../../test-support/renderInApp';

const TITLE = 'Pin activities for quick access';
/**
 * Reads the prop handed to the modal, which tells open from closed even when nothing is drawn.
 */
const isOpen = () => screen.UNSAFE_getByType(Modal).props.isVisible;

function signedInAs(id: string | null) {
  jest
    .spyOn(veskService, 'getActiveUser')
    .mockReturnValue(id ? ({ _id: id, community: { _id: 'c' } } as unknown as UserRecord) : null);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets calls made by earlier tests; the last test relies on this to claim that storage was
  // not read.
  jest.mocked(AsyncStorage.getItem).mockClear();
  memoryCache.gotPinSuggestion = undefined;
});
afterEach(() => jest.restoreAllMocks());

describe('PinSuggestionModal', () => {
  // The close icon counts as a No, so dismissing the prompt is stored as an answer too.
  it.each([
    ['No, Thank you', 'prompt-cancel', 'No'],
    ['the close icon', 'prompt-close', 'No'],
    ['Got it', 'prompt-positive', 'Yes'],
  ])('opens for a member without an answer; %s stores %p and closes', async (_label, button, stored) => {
    signedInAs('user-a');
    renderInApp(<PinSuggestionModal />);
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        'Tap the pin icon in the top right hand corner to save this content to your Pinned secto',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(await AsyncStorage.getItem(pinSuggestionKey('user-a'))).toBe(stored);
    // Only a Yes is mirrored in memory; a No is kept in storage alone.
    expect(memoryCache.gotPinSuggestion).toBe(stored === 'Yes' ? 'Yes' : undefined);
  });

  it('stays closed once answered, and still asks another member on the device', async () => {
    // Written out in full to fix the stored format: if pinSuggestionKey gave another text, answers
    // already on a device would no longer be found.
    await AsyncStorage.setItem('@corvane:gotPinSuggestion@user-a', 'No');
    signedInAs('user-a');
    const first = renderInApp(<PinSuggestionModal />);
    // The modal is closed before the read anyway, so the check below means something only after
    // it.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalled());
    expect(isOpen()).toBe(false);
    first.unmount();

    signedInAs('user-b');
    renderInApp(<PinSuggestionModal />);
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(isOpen()).toBe(true);
  });

  it('reads nothing and stays closed without a signed-in member', async () => {
    signedInAs(null);
    renderInApp(<PinSuggestionModal />);
    // There is no visible change to wait for, so a short real delay gives an unwanted read the
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(isOpen()).toBe(false);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });
});
