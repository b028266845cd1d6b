/*
 * Plays the touch responder's events on the button by hand and checks which picture is drawn and
 * when the press is reported. Grant shows the highlight, while release and terminate both return
 * to the resting image; only release leads to a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ImageButton } from '@/kit/ImageButton';
import { renderKit } from '@/kit/testRender';

const normal = { uri: 'https://files.test/normal.png' };
const highlight = { uri: 'https://files.test/highlight.png' };
const other = { uri: 'https://files.test/other.png' };

// The button reports its press from a zero-delay timer, so fake timers let a test look at the
// moment between release and report.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the source from the image that is the only child of the button's view.
 */
const shown = () => screen.getByTestId('image-button').props.children.props.source;
const touch = (name: string) => fireEvent(screen.getByTestId('image-button'), name, { nativeEvent: {} });

describe('ImageButton', () => {
  it('shows the highlight while touched and reports the press after release, once the touch is handled', () => {
    const onPress = jest.fn();
    renderKit(
      <ImageButton appearance={{ normal, highlight }} style={{ width: 80, height: 80 }} onPress={onPress} />,
    );
    expect(shown()).toBe(normal);
    touch('responderGrant');
    expect(shown()).toBe(highlight);
    // Released wherever the finger is: the press still counts.
    touch('responderRelease');
    expect(shown()).toBe(normal);
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(onPress).toHaveBeenCalledWith();
  });

  it('a touch taken over by a scrolling parent shows the resting image and reports nothing', () => {
    const onPress = jest.fn();
    renderKit(<ImageButton appearance={{ normal, highlight }} onPress={onPress} />);
    touch('responderGrant');
    touch('responderTerminate');
    // Run so that a press wrongly queued by the termination would show up in the check below.
    act(() => jest.runAllTimers());
    expect(shown()).toBe(normal);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('new props bring their resting image, also in the middle of a touch; no image draws nothing', () => {
    const { rerender } = renderKit(<ImageButton appearance={{ normal, highlight }} />);
    touch('responderGrant');
    rerender(<ImageButton appearance={{ normal: other, highlight }} />);
    expect(shown()).toBe(other);
    // The resting image is now absent, so nothing is drawn even though a highlight is given.
    rerender(<ImageButton appearance={{ normal: null, highlight }} />);
    expect(screen.queryByTestId('image-button')).toBeNull();
  });
});
