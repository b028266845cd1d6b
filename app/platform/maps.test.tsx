/*
 * Renders the browser's map and drives it as a browser would, with hand-made layout and touch
 * events. No real layout happens under test, so each case must send a layout event before the map
 * has a size, draws markers or reports its placement. The finished-move callback is then read by
 * call index: placement first, then each drag, zoom or ordered move in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

// The browser's drawn twin, which the web build uses in place of the platform's map.
const { MapView } = jest.requireActual('./maps.tsx') as typeof import('@/platform/maps');

const marker = (id: string, latitude: number, longitude: number, selected = false) => ({
  id,
  coordinate: { latitude, longitude },
  image: { uri: `${id}.png` },
  title: `Place ${id}`,
  selected,
});

const start = { latitude: 40, longitude: -75, latitudeDelta: 0.01, longitudeDelta: 0.01 };

/**
 * Gives the map its size, which fits the region and triggers the first report.
 */
function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * Plays one whole gesture by calling the responder props in the order React Native does. The
 * one-pixel step must not claim the touch and the full one must, so dx and dy together have to
 * exceed 4 pixels.
 */
function drag(dx: number, dy: number) {
  const map = screen.getByTestId('map');
  const at = (x: number, y: number) => ({
    nativeEvent: { pageX: x, pageY: y, touches: [], changedTouches: [] },
  });
  // The handlers set state outside fireEvent, so act is needed to render the result before the
  // test goes on.
  act(() => {
    map.props.onStartShouldSetResponderCapture(at(100, 100));
    expect(map.props.onMoveShouldSetResponder(at(101, 100))).toBe(false);
    expect(map.props.onMoveShouldSetResponder(at(100 + dx, 100 + dy))).toBe(true);
    map.props.onResponderMove(at(100 + dx, 100 + dy));
    map.props.onResponderRelease();
  });
}

describe('the drawn map', () => {
  it('reports its first placement, draws the markers in view and hands over a tapped one', () => {
    const complete = jest.fn();
    const press = jest.fn();
    render(
      <MapView
        testID="map"
        initialRegion={start}
        markers={[marker('a', 40, -75), marker('b', 40.002, -75.002, true), marker('far', 41, -75)]}
        userPosition={{ latitude: 40.001, longitude: -75 }}
        onMarkerPress={press}
        onRegionChangeComplete={complete}
      />,
    );
    // Without a size there is no fitted area to report yet.
    expect(complete).not.toHaveBeenCalled();
    layout(400, 400);
    expect(complete).toHaveBeenCalledTimes(1);
    const [shown, bounds] = complete.mock.calls[0];
    // A square view shows the asked height and, a degree of longitude being shorter, more width.
    expect(shown.latitudeDelta).toBeCloseTo(0.01, 8);
    expect(shown.longitudeDelta).toBeCloseTo(0.01 / Math.cos((40 * Math.PI) / 180), 8);
    // Half of the 0.01 degree span above the centre at 40.
    expect(bounds.northEast.latitude).toBeCloseTo(40.005, 8);
    expect(bounds.southWest.longitude).toBeCloseTo(-75 - shown.longitudeDelta / 2, 8);

    // A whole degree north of the centre is about 40,000 pixels above this view, so the marker is
    // left out.
    expect(screen.queryByTestId('map-marker-far')).toBeNull();
    // The marker's foot stands on its coordinate: the centre.
    expect(StyleSheet.flatten(screen.getByTestId('map-marker-a').props.style)).toMatchObject({
      left: 185,
      top: 160,
    });
    expect(screen.getByTestId('map-user-position')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Place b'));
    expect(press).toHaveBeenCalledWith('b');
  });

  it('follows a drag, reports the move when it ends, zooms with its buttons and moves when told', () => {
    const change = jest.fn();
    const complete = jest.fn();
    const view = (moveTo?: typeof start) => (
      <MapView
        testID="map"
        initialRegion={start}
        moveTo={moveTo}
        markers={[]}
        onRegionChange={change}
        onRegionChangeComplete={complete}
      />
    );
    const { rerender } = render(view());
    layout(400, 400);
    const first = complete.mock.calls[0][0];

    // Half the view's width to the left, so the centre moves east by half the longitude span.
    drag(-200, 0);
    // One move event was sent, and the release adds no further call.
    expect(change).toHaveBeenCalledTimes(1);
    const moved = complete.mock.calls[1][0];
    expect(moved.longitude).toBeCloseTo(first.longitude + first.longitudeDelta / 2, 8);
    expect(moved.latitude).toBeCloseTo(first.latitude, 8);

    fireEvent.press(screen.getByLabelText('Zoom in'));
    expect(complete.mock.calls[2][0].latitudeDelta).toBeCloseTo(moved.latitudeDelta / 2, 8);

    rerender(view({ latitude: 10, longitude: 20, latitudeDelta: 0.02, longitudeDelta: 0.02 }));
    // Only the centre is compared, since the spans are refitted to the square view.
    expect(complete.mock.calls[3][0]).toMatchObject({ latitude: 10, longitude: 20 });
  });
});
