/*
 * Checks how UserCell chooses its picture, when it draws nothing and how it reports a tap, then
 * how AvatarList turns a list of users into such cells. Expected art is taken from `defaultAvatar`
 * itself, so the picture cases follow whatever that lookup returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AvatarList } from '@/kit/AvatarList';
import { renderKit } from '@/kit/testRender';
import { UserCell } from '@/kit/UserCell';
import { defaultAvatar } from '@/model/artLookup';

describe('UserCell', () => {
  it('draws nothing without a name', () => {
    // An avatar address is present, so the empty name alone is what suppresses the cell.
    renderKit(<UserCell name="" avatarURL="https://files.test/a.png" />);
    expect(screen.queryByTestId('user-cell')).toBeNull();
  });

  // The first row has both an address and the key "cat", and the address wins.
  it.each([
    [
      'a picture address',
      { avatarURL: 'https://files.test/a.png', defaultAvatar: 'cat' },
      { uri: 'https://files.test/a.png' },
    ],
    ['only a default avatar key', { defaultAvatar: 'otter' }, defaultAvatar('otter')],
  ])('with %s shows that picture', (_name, props, source) => {
    renderKit(<UserCell name="Ann" {...props} />);
    expect(screen.getByTestId('user-avatar').props.source).toEqual(source);
  });

  // An unknown key such as "dragon" ends up like no key at all: the placeholder is drawn.
  it.each([[undefined], ['dragon']])('default avatar key %s gives no picture', (key) => {
    renderKit(<UserCell name="Ann" defaultAvatar={key} />);
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    expect(screen.getByTestId('user-no-avatar')).toBeTruthy();
  });

  it('shows the second line when given and reports a tap with no arguments; without onPress it is disabled', () => {
    const onPress = jest.fn();
    const { rerender } = renderKit(<UserCell name="Ann" extra="Team Blue" onPress={onPress} />);
    expect(screen.getByText('Team Blue')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ann'));
    // With no arguments listed, this matches only a call that received none, so a leaked press
    // event would fail it.
    expect(onPress).toHaveBeenCalledWith();
    // Leaving out `onPress` disables the cell, and an empty `extra` counts as no second line.
    rerender(<UserCell name="Ann" extra="" />);
    expect(screen.queryByText('Team Blue')).toBeNull();
    expect(screen.getByLabelText('Ann').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('AvatarList', () => {
  it('lists named members with their names and drops those without one', () => {
    const onPress = jest.fn();
    renderKit(
      <AvatarList
        testID="people"
        users={[
          { _id: 'a', name: 'Ann', defaultAvatar: 'owl' },
          { _id: 'b', name: '' },
          { _id: 'c', name: 'Cy' },
        ]}
        onPress={onPress}
      />,
    );
    // Of the three users, "b" has an empty name, which leaves two cells.
    expect(screen.getAllByTestId('user-cell')).toHaveLength(2);
    expect(screen.getByText('Cy')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cy'));
    // The list's handler is told neither the user nor the id.
    expect(onPress).toHaveBeenCalledWith();
  });
});
