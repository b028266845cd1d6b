/*
 * Renders TeamRow in three settings and checks which parts appear and whether a press gets
 * through. Each case goes through `draw`, which supplies a name and lets pending updates settle
 * before the screen is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { TeamRow } from '@/kit/TeamRow';
import { renderKit } from '@/kit/testRender';
import { AppTheme } from '@/kit/theme';

async function draw(props: React.ComponentProps<typeof TeamRow>) {
  // The props are spread after `name`, so a case passing its own name would override this one.
  renderKit(<TeamRow name="Ropewalk Riders" {...props} />);
  // The chevron's icon font arrives after the first draw.
  await act(async () => undefined);
}

describe('TeamRow', () => {
  it('as a plain entry: the colour square (the default colour without one), the name, nothing to press', async () => {
    const onClick = jest.fn();
    await draw({ onClick });
    expect(screen.getByTestId('team-row-colour')).toHaveStyle({ backgroundColor: AppTheme.teamDefaultColor });
    // `disabled` is left out and defaults to true, so the handler stays silent although one was
    // passed.
    fireEvent.press(screen.getByLabelText('Ropewalk Riders'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.queryByText('Avg.')).toBeNull();
  });

  it('on a board: average and own figure, pressable', async () => {
    const onClick = jest.fn();
    // `disabled: false` is needed, since `onClick` alone leaves the row disabled.
    await draw({ color: '#e76f51', average: 42, me: 7, disabled: false, onClick });
    expect(screen.getByText('Avg.')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Me')).toBeTruthy();
    // Named by all it shows, the figures with their captions.
    fireEvent.press(screen.getByLabelText('Ropewalk Riders, Avg. 42, Me 7'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('on the all-teams board: the average without its caption, no own figure, the picture in place of the colour', async () => {
    // `me: 7` is passed, so the missing 7 below comes from the board flag and not from missing
    // data.
    await draw({ icon: 'http://x/team.png', average: 42, me: 7, allTeamsBoard: true });
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.queryByText('Avg.')).toBeNull();
    expect(screen.queryByText('Me')).toBeNull();
    expect(screen.queryByTestId('team-row-colour')).toBeNull();
  });
});
