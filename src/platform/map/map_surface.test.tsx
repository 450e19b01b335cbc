/*
 * These tests render the surface with a real marker layer and drive it as a screen would: the
 * camera through the controller handed to `onCreated`, the markers through put, remove and redraw
 * on the layer. `show` must run before a test uses `controller`, since that variable is filled
 * only by the callback. What is drawn is read back from test IDs, labels and the transform matrix.
 * Changes to the camera or layer are wrapped in `act` so the re-render is done before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLog } from '../../testing/capture_log';
import { GeoPoint } from '../../utils/geo_point';
import { MapSurface, MarkerLayerController, type MapController, type MapMarker } from './index';

const ICON = require('../../../assets/images/weizhi.png');
const START = { target: new GeoPoint(36.659664, 117.12013), zoom: 10 };
const HERE = new GeoPoint(36.6601, 117.1263);

function marker(overrides: Partial<MapMarker> = {}): MapMarker {
  return { position: HERE, icon: ICON, rotation: 0, flat: true, anchor: { x: 0.5, y: 0.5 }, alpha: 1, infoWindow: { title: '当前位置:', snippet: '山东省济南市历下区泉城路' }, ...overrides };
}

describe('MapSurface', () => {
  const log = captureLog();
  let layer: MarkerLayerController;
  let controller: MapController;
  let onCreated: jest.Mock;

  // The layout event is fired by hand because the surface draws no grid, markers or scale until it
  // knows its size. With 375 by 400 the centre is at x 187.5, y 200, which the placement checks
  // rely on.
  function show() {
    onCreated = jest.fn((created: MapController) => (controller = created));
    const view = render(<MapSurface initialCamera={START} markerLayer={layer} onCreated={onCreated} />);
    fireEvent(screen.getByTestId('map-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } });
    return view;
  }

  // Where a marker is drawn and how far it is turned, from the matrix its group was given.
  function placement(id: string) {
    // The matrix is [a, b, c, d, x, y]. A pure rotation has a = cos and b = sin, so atan2(b, a)
    // gives back the angle: at 45° both are about 0.707. Rounding removes the floating-point
    // remainder.
    const [a, b, , , x, y] = screen.getByTestId(`map-marker-${id}`).props.matrix as number[];
    return { x, y, degrees: Math.round((Math.atan2(b, a) * 180) / Math.PI), opacity: screen.getByTestId(`map-marker-${id}`).props.opacity };
  }

  beforeEach(() => {
    layer = new MarkerLayerController();
  });

  it('hands over its controller once, and says it is a sketch', () => {
    const view = show();
    // The second render passes another camera and zoom, so a surface that announced itself on each
    // render or each new camera would be caught here.
    view.rerender(<MapSurface initialCamera={{ target: HERE, zoom: 18 }} markerLayer={layer} onCreated={onCreated} />);
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(screen.getByText('示意图')).toBeOnTheScreen();
  });

  it('opens at the initial camera and follows the camera: the scale bar and the grid follow the zoom', () => {
    show();
    // At this latitude zoom 10 gives about 122.6 m a pixel, so 100 px span some 12,260 m, rounded
    // down to 10 km.
    expect(screen.getByTestId('map-scale-label')).toHaveTextContent('10公里');
    const coarse = screen.getAllByTestId('map-grid-line').length;

    act(() => controller.moveCamera(HERE, 18));
    expect(screen.getByTestId('map-scale-label')).toHaveTextContent('20米');
    // Cells are as wide as the scale bar: about 82 px at zoom 10 but 42 px at zoom 18, so more
    // lines fit.
    expect(screen.getAllByTestId('map-grid-line').length).toBeGreaterThan(coarse);
  });

  it('shows what was put only after a redraw, rotated by its angle, with its info window', () => {
    show();
    act(() => controller.moveCamera(HERE, 18));
    act(() => layer.put('my_location', marker({ rotation: 45 })));
    expect(screen.queryByTestId('map-marker-my_location')).toBeNull();

    act(() => layer.redraw());
    // The camera was moved onto the marker, so its anchor must sit exactly at the centre of the
    // surface.
    expect(placement('my_location')).toEqual({ x: 187.5, y: 200, degrees: 45, opacity: 1 });
    expect(screen.getByText('当前位置:山东省济南市历下区泉城路')).toBeOnTheScreen();
  });

  it('replaces the marker of an id and moves it with the camera', () => {
    show();
    act(() => {
      layer.put('my_location', marker({ rotation: 10, infoWindow: { title: '当前位置:' } }));
      layer.put('my_location', marker({ rotation: 90 }));
      layer.redraw();
    });
    // Two puts under one ID before a single redraw must leave one marker, with the later rotation
    // and info window.
    expect(screen.getAllByTestId(/^map-marker-/)).toHaveLength(1);
    expect(screen.getByText('当前位置:山东省济南市历下区泉城路')).toBeOnTheScreen();
    const atStart = placement('my_location');
    expect(atStart.degrees).toBe(90);
    // The start camera lies west of the marker: about 550 m at 122 m a pixel.
    expect(atStart.x - 187.5).toBeCloseTo(4.5, 0);

    act(() => controller.moveCamera(HERE, 10));
    expect(placement('my_location')).toMatchObject({ x: 187.5, y: 200 });
  });

  it('takes a removed marker and its info window away at the next redraw', () => {
    show();
    act(() => {
      layer.put('my_location', marker());
      layer.redraw();
      layer.remove('my_location');
    });
    // The removal came after the redraw, so the marker is still on screen until the next one.
    expect(screen.getByTestId('map-marker-my_location')).toBeOnTheScreen();
    act(() => layer.redraw());
    expect(screen.queryByTestId('map-marker-my_location')).toBeNull();
    expect(screen.queryByText('当前位置:山东省济南市历下区泉城路')).toBeNull();
  });

  it('draws nothing of a disposed layer, and a disposed camera stays where it is', () => {
    show();
    act(() => {
      layer.put('my_location', marker());
      layer.redraw();
      layer.dispose();
    });
    expect(screen.queryByTestId('map-marker-my_location')).toBeNull();
    act(() => {
      layer.put('my_location', marker());
      layer.redraw();
    });
    expect(screen.queryByTestId('map-marker-my_location')).toBeNull();

    act(() => {
      controller.dispose();
      controller.moveCamera(HERE, 18);
    });
    expect(screen.getByTestId('map-scale-label')).toHaveTextContent('10公里');
  });

  it('keeps the camera on a target that is not finite, with a log line, and skips a marker there', () => {
    show();
    act(() => {
      controller.moveCamera(new GeoPoint(NaN, 117), 18);
      layer.put('lost', marker({ position: new GeoPoint(NaN, 117) }));
      layer.redraw();
    });
    expect(screen.getByTestId('map-scale-label')).toHaveTextContent('10公里');
    expect(screen.queryByTestId('map-marker-lost')).toBeNull();
    // The comparison covers the whole log: the refused camera move writes one line, while the
    // marker without a usable position is left out silently.
    expect(log.errors).toEqual(['the map camera was asked to a point or zoom that is not finite: it stays']);
  });
});
