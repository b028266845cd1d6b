import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInApp } from '@/kit/testRender';
import { Router } from '@/shell/router/Router';
import { SceneStack } from '@/shell/router/SceneStack';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('PhotoViewer', () => {
  it('shows the photo in the zoom viewer with a spinner until it has loaded, and back returns', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderInApp(<SceneStack initialScene="Introduce" />);
    await act(async () => Router.push('PhotoViewer', { photo: 'https://files.test/p.jpg' }));
    await act(async () => jest.runAllTimers());
    expect(log).toHaveBeenCalledWith('PhotoViewer', { photo: 'https://files.test/p.jpg' });
    const image = screen.getByTestId('photo-viewer-image');
    expect(image.props.source).toEqual({ uri: 'https://files.test/p.jpg' });
    expect(screen.getByTestId('photo-viewer-loading').props.size).toBe('large');
    fireEvent(image, 'loadEnd');
    expect(screen.queryByTestId('photo-viewer-loading')).toBeNull();
    expect(screen.getByTestId('nav-title').props.children).toBe('');
    fireEvent.press(screen.getByTestId('nav-back'));
    await act(async () => jest.runAllTimers());
    expect(Router.currentSceneKey()).toBe('Introduce');
    log.mockRestore();
  });
});
