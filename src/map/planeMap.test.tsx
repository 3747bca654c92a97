/*
 * Drives the map through its component and controller, as a screen would, and checks the result by
 * test IDs and visible text. Controller calls run inside `act`, so the store's change is rendered
 * before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MapLayerView } from './MapLayerView';
import type { MapController, MarkerOptions } from './mapLayer';

/**
 * The controller arrives in an effect, which `render` flushes before it returns, so the getter
 * already has a value when the tests call it.
 */
function renderMap() {
  let controller!: MapController;
  const created = jest.fn((c: MapController) => (controller = c));
  render(<MapLayerView testID="m" onMapCreated={created} />);
  return { controller: () => controller, created };
}

describe('the web map (also the tests’ map)', () => {
  it('reports creation once, places three markers with their titles and answers taps', () => {
    const { controller, created } = renderMap();
    expect(created).toHaveBeenCalledTimes(1);
    const c = controller();
    const markers: MarkerOptions[] = [];
    const maps: unknown[] = [];
    c.onMarkerClick((m) => markers.push(m));
    c.onMapClick((p) => maps.push(p));
    act(() => {
      c.addMarker({ icon: 'car_gps', position: { latitude: 31.23, longitude: 121.47 }, title: '车牌:沪A1', snippet: '8600000' });
      c.addMarker({ icon: 'car_gps', position: { latitude: 31.24, longitude: 121.48 }, title: '车牌:沪A2', snippet: '8600013' });
      c.addMarker({ icon: 'car_gps_sb', position: { latitude: 31.25, longitude: 121.49 } });
      // The store drops this position before giving it a key. Marker IDs count from 0, so three
      // accepted markers end at `m.marker.2`.
      c.addMarker({ icon: 'car_gps', position: { latitude: NaN, longitude: 121 }, title: 'never' });
    });
    expect(screen.getByText('车牌:沪A1')).toBeTruthy();
    expect(screen.getByText('车牌:沪A2')).toBeTruthy();
    expect(screen.queryByText('never')).toBeNull();
    expect(screen.queryByTestId('m.marker.3')).toBeNull();

    fireEvent.press(screen.getByTestId('m.marker.1'));
    // The exact match also shows that the store's internal `key` is removed before listeners see
    // the marker.
    expect(markers).toEqual([{ icon: 'car_gps', position: { latitude: 31.24, longitude: 121.48 }, title: '车牌:沪A2', snippet: '8600013' }]);
    // Title and snippet are separate texts, and the matcher joins them without a space.
    expect(screen.getByTestId('m.info')).toHaveTextContent('车牌:沪A28600013');

    // No layout event has fired, so the plane's size is still 0 and the listener gets null despite
    // the coordinates; hence just the count is checked. The press also closes the info bubble.
    fireEvent.press(screen.getByTestId('m.plane'), { nativeEvent: { locationX: 0, locationY: 0 } });
    expect(maps).toHaveLength(1);
    expect(markers).toHaveLength(1);
    expect(screen.queryByTestId('m.info')).toBeNull();

    act(() => c.clearMarkers());
    expect(screen.queryByTestId('m.marker.0')).toBeNull();
  });

  it('the camera text follows moveCamera: with a zoom, and keeping it', () => {
    const { controller } = renderMap();
    const c = controller();
    act(() => c.setZoomLevel(17));
    expect(screen.getByTestId('m.camera')).toHaveTextContent(/缩放 17$/);
    act(() => c.moveCamera({ latitude: 31.2304, longitude: 121.4737 }, 10));
    expect(screen.getByTestId('m.camera')).toHaveTextContent('中心 31.23040, 121.47370 · 缩放 10');
    // Without a zoom argument the 10 from the order before must remain.
    act(() => c.moveCamera({ latitude: 39.9, longitude: 116.4 }));
    expect(screen.getByTestId('m.camera')).toHaveTextContent('中心 39.90000, 116.40000 · 缩放 10');
    // The button adds its step on top of the ordered zoom, 10 + 1, without a new camera order.
    fireEvent.press(screen.getByTestId('m.zoomIn'));
    expect(screen.getByTestId('m.camera')).toHaveTextContent(/缩放 11$/);
  });
});
