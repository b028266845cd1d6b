/*
 * Checks both forms of the backdrop: a labelled button when it has a callback, a plain coloured
 * view when it has none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModalBackdrop } from '@/kit/ModalBackdrop';

describe('ModalBackdrop', () => {
  it('is a "Dismiss" button that reports a tap with no arguments', () => {
    const onPress = jest.fn();
    render(<ModalBackdrop onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }), { nativeEvent: {} });
    // An empty `toHaveBeenCalledWith()` passes only for a call with zero arguments, so forwarding
    // the press event would fail.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('is no control when a tap does nothing, and dims in the colour given', () => {
    render(<ModalBackdrop color="#123456" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('modal-backdrop')).toHaveStyle({ backgroundColor: '#123456', flex: 1 });
  });
});
