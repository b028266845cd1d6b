/*
 * Checks the dialog card through its rendered tree: what it draws for each set of props, which
 * presses reach a handler and what can close it. The card keeps no open state of its own, so the
 * tests open and close it by rendering it again with another isOpen. Handlers are optional, and
 * several cases press a button that has none.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

import { PromptModal } from '@/kit/PromptModal';

beforeAll(() => MaterialCommunityIcons.loadFont());

// The card slides in and out on timers; run them so each test sees the card at rest.
beforeEach(() => jest.useFakeTimers());
// The pending timers run while they are still the fake ones, and inside act because they may set
// state. Going back to real timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const picture = { uri: 'https://img.example.org/goal.png' };

describe('PromptModal', () => {
  it('draws the picture, the texts and both buttons, each calling its handler', () => {
    const yes = jest.fn();
    const no = jest.fn();
    render(
      <PromptModal
        isOpen
        image={picture}
        title="Goal reached"
        text="You did it."
        positiveButtonLabel="View Profile"
        positiveButtonOnPress={yes}
        cancelButtonLabel="Not Now"
        cancelButtonOnPress={no}
      />,
    );
    expect(screen.getByText('Goal reached')).toBeTruthy();
    expect(screen.getByText('You did it.')).toBeTruthy();
    expect(screen.getByTestId('prompt-image').props.source).toEqual(picture);
    // The style is an array, so it is flattened before the check. The width is the lesser of 359
    // and the window's width less 2 * 8, so the full 359 needs a window at least 375 wide.
    expect(StyleSheet.flatten(screen.getByTestId('prompt-card').props.style)).toMatchObject({
      width: 359,
      height: 420,
    });
    fireEvent.press(screen.getByText('Not Now'));
    fireEvent.press(screen.getByText('View Profile'));
    // With no arguments this demands an empty argument list: the card wraps each handler in an
    // arrow function, so the press event is not passed on.
    expect(no).toHaveBeenCalledWith();
    expect(yes).toHaveBeenCalledWith();
  });

  // The second button needs a non-empty label and a function together; each row gives just one of
  // them.
  it.each([
    ['a cancel label but no handler', { cancelButtonLabel: 'Not Now' }],
    ['a cancel handler but no label', { cancelButtonOnPress: jest.fn() }],
  ])('with %s shows only the main button', (_case, props) => {
    render(<PromptModal isOpen positiveButtonLabel="OK" {...props} />);
    expect(screen.queryByTestId('prompt-cancel')).toBeNull();
    expect(screen.queryByText('Not Now')).toBeNull();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('draws the upgrade card lower and without its picture', () => {
    render(
      <PromptModal
        isOpen
        upgradeMod
        image={picture}
        title="Update"
        text="A new version"
        positiveButtonLabel="OK"
      />,
    );
    // The upgrade style comes after the base card in the style array, so its 240 replaces 420. The
    // picture is passed here too, so it is upgradeMod that leaves it out.
    expect(StyleSheet.flatten(screen.getByTestId('prompt-card').props.style).height).toBe(240);
    expect(screen.queryByTestId('prompt-image')).toBeNull();
    expect(screen.getByText('Update')).toBeTruthy();
  });

  it('with forceUsers draws the close glyph in white, which still takes the press when handled', () => {
    const close = jest.fn();
    const { rerender } = render(<PromptModal isOpen forceUsers positiveButtonLabel="OK" />);
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'close',
      color: '#ffffff',
    });
    // No onPressClose is given yet, so this press does nothing; the one call counted below comes
    // from the press after the rerender.
    fireEvent.press(screen.getByLabelText('Close'));
    rerender(<PromptModal isOpen forceUsers onPressClose={close} positiveButtonLabel="OK" />);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(close).toHaveBeenCalledTimes(1);
    rerender(<PromptModal isOpen positiveButtonLabel="OK" />);
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.color).toBe('#82CCBE');
  });

  it('refuses the backdrop, swipes and the back button, and opens and closes only by isOpen', () => {
    const { rerender } = render(<PromptModal isOpen positiveButtonLabel="OK" />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.swipeDirection).toBeUndefined();
    // Both callbacks are called straight from the modal's props. The card's own dismiss handler
    // does nothing, so isVisible still follows isOpen.
    modal.props.onBackdropPress();
    modal.props.onBackButtonPress();
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(true);
    expect(screen.getByText('OK')).toBeTruthy();
    rerender(<PromptModal isOpen={false} positiveButtonLabel="OK" />);
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(false);
  });

  it('does nothing for a main button without a handler', () => {
    render(<PromptModal isOpen positiveButtonLabel="OK" />);
    expect(() => fireEvent.press(screen.getByText('OK'))).not.toThrow();
  });
});
