/*
 * Checks the crop overlay by the props of its SVG nodes: the geometry of the veil's path and the
 * presence of the guide lines as the controller's gesture flag changes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CROP_VEIL } from '../../../../common/theme/page_colors';
import { AvatarEditController } from './avatar_edit_controller';
import { CircleCropLayerPainter } from './circle_crop_layer_painter';

const IMAGE = { uri: 'blob:x', name: 'x.jpg', mimeType: 'image/jpeg', file: null, width: 1200, height: 900 };

describe('CircleCropLayerPainter', () => {
  it('veils the editor at 60 % black with an even-odd round window on the crop square', () => {
    render(<CircleCropLayerPainter controller={new AvatarEditController(IMAGE)} cropSize={300} width={400} height={800} />);
    expect(screen.getByTestId('crop-layer').props).toMatchObject({ width: 400, height: 800 });
    expect(CROP_VEIL).toBe('rgba(0, 0, 0, 0.6)');
    const veil = screen.getByTestId('crop-veil');
    // react-native-svg hands the native node a number for the fill rule; 0 stands for even-odd.
    expect(veil.props.fillRule).toBe(0);
    // The centre is (200, 400) and the radius 300 / 2 = 150, so the circle starts at x = 200 - 150
    // = 50 and two half arcs close it.
    expect(veil.props.d).toBe('M0 0H400V800H0Z M50 400a150 150 0 1 0 300 0a150 150 0 1 0 -300 0Z');
  });

  it('draws the guide lines, clipped to the window, only while a pan or pinch runs', () => {
    const controller = new AvatarEditController(IMAGE);
    render(<CircleCropLayerPainter controller={controller} cropSize={300} width={400} height={800} />);
    expect(screen.queryByTestId('crop-guides')).toBeNull();
    // `act` flushes the observer's re-render before the next query.
    act(() => controller.setGesturing(true));
    expect(screen.getByTestId('crop-guides').props.clipPath).toBe('crop-window');
    act(() => controller.setGesturing(false));
    expect(screen.queryByTestId('crop-guides')).toBeNull();
  });
});
