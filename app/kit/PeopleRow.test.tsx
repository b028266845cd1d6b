/*
 * Checks the row's sentence, its avatars and its empty state. Users come as plain records, one
 * with only a default avatar name and one with an uploaded picture, so both avatar sources are
 * covered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PeopleRow } from '@/kit/PeopleRow';
import { renderKit } from '@/kit/testRender';
import { defaultAvatar } from '@/model/artLookup';

beforeAll(() => MaterialIcons.loadFont());

const ann = { _id: 'u1', name: 'Ann', defaultAvatar: 'cat' };
const bob = {
  _id: 'u2',
  name: 'Bob',
  avatar: { _versions: { sm: { _downloadURL: 'https://files.test/bob-sm.png' } } },
};

describe('PeopleRow', () => {
  // The count comes from `usersAmount`, not the list: 12 gives 12 - 1 = 11 others although two
  // users are passed, and 1 gives the single form. An undefined amount also falls back to the
  // single form.
  it.each([
    [
      [ann, bob],
      12,
      { singleText: 'has finished', pluralText: 'have finished' },
      'Ann and 11 other(s) have finished',
    ],
    [[ann, bob], 1, {}, 'Ann is going'],
    [[ann, bob], undefined, {}, 'Ann is going'],
    [[ann], 2, {}, 'Ann and 1 other(s) are going'],
  ])('users %#, usersAmount %s reads the count from usersAmount', (users, usersAmount, texts, summary) => {
    const onPress = jest.fn();
    renderKit(<PeopleRow users={users} usersAmount={usersAmount} onPress={onPress} {...texts} />);
    expect(screen.getByTestId('people-summary').props.children).toBe(summary);
    fireEvent.press(screen.getByTestId('people-row'));
    expect(onPress).toHaveBeenCalledWith();
  });

  it('shows each user as an avatar without a name, the small picture where there is one', () => {
    renderKit(<PeopleRow users={[ann, bob]} usersAmount={2} onPress={jest.fn()} />);
    const avatars = screen.getAllByTestId('user-avatar').map((image) => image.props.source);
    expect(avatars[1]).toEqual({ uri: 'https://files.test/bob-sm.png' });
    // `toBe` asks for the very same image source that the lookup returns for 'cat'.
    expect(avatars[0]).toBe(defaultAvatar('cat'));
    expect(screen.queryByText('Bob')).toBeNull();
  });

  it('with no users shows only the icon and the chevron and cannot be tapped', () => {
    const onPress = jest.fn();
    // An amount of 5 does not help here: the empty list alone hides the summary and disables the
    // press.
    renderKit(<PeopleRow users={[]} usersAmount={5} onPress={onPress} />);
    expect(screen.queryByTestId('people-summary')).toBeNull();
    expect(screen.queryAllByTestId('user-cell')).toHaveLength(0);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('keyboard-arrow-right');
    fireEvent.press(screen.getByTestId('people-row'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
