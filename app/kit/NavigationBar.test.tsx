/*
 * Pins down which buttons the bar draws for each navigation code and which callback each press
 * reaches. Most tests render one bar, find its parts by test id or accessibility label, and
 * compare them with literal expectations. The table test reduces a bar to its left and right ids
 * through `sides`, which reads the current `screen` and so must run before the unmount. Tests that
 * render in a loop unmount after each pass, so one bar never answers for the next.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';

/**
 * Outer ids of the right side only: the share and copy buttons are left out because they appear
 * inside `nav-more-options`.
 */
const RIGHT_IDS = [
  'nav-pin',
  'nav-more-options',
  'nav-filter',
  'nav-setting',
  'nav-right-text',
  'nav-chat',
  'nav-edit',
  'nav-right-empty',
];

/**
 * Lists every known left and right id now on screen. It returns arrays rather than one id, so a
 * bar that drew two left buttons would show both and fail the comparison.
 */
function sides() {
  const left = ['nav-back', 'nav-back-arrow', 'nav-close'].filter((id) => screen.queryByTestId(id));
  // The more-options group contains a pin button with the same `nav-pin` id as the lone one.
  // Dropping it when the group is present makes that bar read as `nav-more-options` alone.
  const right = RIGHT_IDS.filter(
    (id) => screen.queryByTestId(id) && !(id === 'nav-pin' && screen.queryByTestId('nav-more-options')),
  );
  return { left, right };
}

// Icons whose font is still loading redraw themselves once it is there.
beforeAll(() => Promise.all([EvilIcons.loadFont(), MaterialIcons.loadFont()]));

describe('NavigationBar', () => {
  it('without buttons: the close cross calls onBack, nothing on the right, title "Title"', () => {
    const onBack = jest.fn();
    render(<NavigationBar onBack={onBack} />);
    expect(sides()).toEqual({ left: ['nav-close'], right: ['nav-right-empty'] });
    expect(screen.getByTestId('nav-title').props.children).toBe('Title');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledWith();
  });

  it('draws its buttons for every code', () => {
    // Each row is a code's name, its left id and its right id. Typing the name as a key of
    // `Layout` makes a misspelt code a compile error.
    const table: [keyof typeof Layout, string, string][] = [
      ['NavNoneButton', 'nav-close', 'nav-right-empty'],
      ['NavBackButton', 'nav-back', 'nav-right-empty'],
      ['NavFilterButton', 'nav-close', 'nav-filter'],
      ['NavPublicProfile', 'nav-back-arrow', 'nav-chat'],
      ['NavSettingButton', 'nav-close', 'nav-setting'],
      ['NavNewPost', 'nav-close', 'nav-right-text'],
      ['NavFilterBackButton', 'nav-close', 'nav-right-empty'],
      ['NavNewComment', 'nav-close', 'nav-right-text'],
      ['NavCloseButton', 'nav-close', 'nav-right-empty'],
      ['NavLeftRightText', 'nav-close', 'nav-right-text'],
      ['NavPinButton', 'nav-back', 'nav-pin'],
      ['NavPinButtonClose', 'nav-close', 'nav-pin'],
      ['NavMoreOptionsButton', 'nav-close', 'nav-more-options'],
      ['NavMoreOptionsButtonClose', 'nav-close', 'nav-more-options'],
      ['NavLeftTextButton', 'nav-close', 'nav-right-empty'],
      ['NavRightTextButton', 'nav-close', 'nav-right-text'],
      ['NavNotificationButton', 'nav-close', 'nav-right-empty'],
      ['NavEditButton', 'nav-close', 'nav-edit'],
    ];
    // Rows are rebuilt in the table's own shape and compared together at the end, so one failure
    // shows every code that differs instead of stopping at the first.
    const drawn = table.map(([name]) => {
      render(<NavigationBar buttons={Layout[name] as number} />);
      const { left, right } = sides();
      screen.unmount();
      return [name, left.join(), right.join()];
    });
    expect(drawn).toEqual(table);
  });

  it('sends each button to its own callback', () => {
    const calls: string[] = [];
    // Each spy records its own name, so the final list proves both which callback ran and that no
    // other ran with it.
    const spy = (name: string) => () => calls.push(name);
    const handlers = {
      onBack: spy('back'),
      onFilter: spy('filter'),
      onSetting: spy('setting'),
      onRight: spy('right'),
      onPin: spy('pin'),
      onShare: spy('share'),
      onCopyText: spy('copy'),
    };
    // Chat, Edit and the text button all report through `onRight`, hence three 'right' entries
    // below. The label is 'Pin' rather than 'Unpin' because `isPin` is left at its default, false.
    const presses: [number, string][] = [
      [Layout.NavFilterButton, 'Filter'],
      [Layout.NavSettingButton, 'Settings'],
      [Layout.NavPublicProfile, 'Chat'],
      [Layout.NavPublicProfile, 'Back'],
      [Layout.NavEditButton, 'Edit'],
      [Layout.NavRightTextButton, 'SEND'],
      [Layout.NavPinButton, 'Pin'],
      [Layout.NavPinButton, 'Back'],
      [Layout.NavMoreOptionsButton, 'Share'],
      [Layout.NavMoreOptionsButton, 'Copy'],
      [Layout.NavMoreOptionsButton, 'Pin'],
    ];
    for (const [buttons, label] of presses) {
      render(<NavigationBar buttons={buttons} {...handlers} />);
      fireEvent.press(screen.getByLabelText(label));
      screen.unmount();
    }
    expect(calls).toEqual([
      'filter',
      'setting',
      'right',
      'back',
      'right',
      'right',
      'pin',
      'back',
      'share',
      'copy',
      'pin',
    ]);
  });

  it('draws 12 and 13 the same', () => {
    const draw = (buttons: number) => {
      render(<NavigationBar title="Walk to work" buttons={buttons} isPin />);
      const tree = JSON.stringify(screen.toJSON());
      screen.unmount();
      return tree;
    };
    // Comparing the serialised trees covers styles, labels and order at once; `isPin` is set so
    // that the pinned image is part of the comparison.
    expect(draw(Layout.NavMoreOptionsButton)).toBe(draw(Layout.NavMoreOptionsButtonClose));
  });

  it.each([
    [true, 'nav-pin-on', 'pin.png', { width: 13, height: 19 }],
    [false, 'nav-pin-off', 'unpin.png', { width: 18, height: 18 }],
  ])('with isPin %s shows %s', (isPin, id, file, size) => {
    render(<NavigationBar buttons={Layout.NavPinButtonClose} isPin={isPin} />);
    const image = screen.getByTestId(id);
    // The `imgs/` prefix matters: 'unpin.png' contains 'pin.png', so without the prefix the pinned
    // case would also accept the unpinned image.
    expect(JSON.stringify(image.props.source)).toContain(`imgs/${file}`);
    expect(StyleSheet.flatten(image.props.style)).toEqual(size);
  });

  it('9 with left and onLeft still shows the close cross calling onBack, and the right text', () => {
    const onBack = jest.fn();
    const onLeft = jest.fn();
    render(
      <NavigationBar
        buttons={Layout.NavLeftRightText}
        left="Cancel"
        onLeft={onLeft}
        onBack={onBack}
        right="Post"
      />,
    );
    // `left` and `onLeft` are accepted as props but ignored, so the caption must be absent and the
    // cross must still go to `onBack`.
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByText('Post')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onLeft).not.toHaveBeenCalled();
  });

  it('keeps a long title on one line in the bar colour', () => {
    render(<NavigationBar title={'A very long title '.repeat(8)} />);
    expect(screen.getByTestId('nav-title').props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style).backgroundColor).toBe(
      '#82ccbe',
    );
  });

  it('does nothing for a press whose callback was not given', () => {
    render(<NavigationBar buttons={Layout.NavMoreOptionsButton} />);
    // The labels are filtered before any press because `getByLabelText` throws when nothing
    // matches; 'Unpin' drops out here as the bar is not pinned. A missing callback that was called
    // anyway would throw inside the press.
    for (const label of ['Close', 'Unpin', 'Pin', 'Share', 'Copy'].filter((l) => screen.queryByLabelText(l)))
      fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByTestId('navigation-bar')).toBeTruthy();
  });
});
