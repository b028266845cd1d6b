/*
 * Checks `lazyScreen` through what it draws: the spinner, the loaded screen, and the failure
 * message with its retry. Counting the calls of a mocked `load` shows when code is fetched again
 * and when it is reused.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '@/kit/Text';
import { LOAD_FAILED_TEXT, lazyScreen } from '@/shell/router/lazyScreen';
import { renderInApp } from '../../../test-support/renderInApp';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Also undoes the `console.error` spy that the second test sets for itself.
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows the spinner until the code arrives, then the screen with its props; later opens fetch nothing', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen('Greeting', load);
    renderInApp(<Screen name="Alba" />);
    // Checked before anything is awaited, while the promise from `load` is still pending.
    expect(screen.getByTestId('scene-loading')).toBeTruthy();
    expect(await screen.findByText('Hello Alba')).toBeTruthy();
    // Unmounting first makes the next render a new mount, so a single call proves that the
    // wrapper, not the mounted tree, keeps the code.
    screen.unmount();

    renderInApp(<Screen name="Bruno" />);
    expect(await screen.findByText('Hello Bruno')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers another try when the code does not arrive, and the try fetches it again', async () => {
    // React reports errors caught by a boundary through `console.error`, and this test causes one
    // on purpose.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen('Greeting', load);
    renderInApp(<Screen name="Alba" />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Alba')).toBeTruthy();
    // One call that was rejected and one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
