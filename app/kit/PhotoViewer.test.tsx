/*
 * Renders the viewer with a stub goBack and follows one photo from loading to leaving: the debug
 * entry, the image source, the spinner before and after the load ends, then the back press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PhotoViewer } from '@/kit/PhotoViewer';
import { renderKit } from '@/kit/testRender';
import { logger } from '@/platform/logger';

// An Expo icon draws an empty text until its font is loaded and then updates its state, so the
// font comes first.
beforeAll(() => MaterialIcons.loadFont());

describe('PhotoViewer', () => {
  it('shows the photo in the zoom viewer with a spinner until it has loaded, and back leaves', () => {
    const debug = jest.spyOn(logger, 'debug');
    const goBack = jest.fn();
    renderKit(<PhotoViewer photo="https://files.test/p.jpg" />, { goBack });
    expect(debug).toHaveBeenCalledWith('PhotoViewer', { photo: 'https://files.test/p.jpg' });
    const image = screen.getByTestId('photo-viewer-image');
    expect(image.props.source).toEqual({ uri: 'https://files.test/p.jpg' });
    expect(screen.getByTestId('photo-viewer-loading').props.size).toBe('large');
    // The image's end of loading is sent by hand.
    fireEvent(image, 'loadEnd');
    expect(screen.queryByTestId('photo-viewer-loading')).toBeNull();
    expect(screen.getByTestId('nav-title').props.children).toBe('');
    // Shows that the single call counted below comes from the press.
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });
});
