/*
 * Renders the camera's bottom bar and its watermark from a controller whose fields are set by
 * hand, then checks which elements and texts appear. No camera, location or upload runs: the state
 * under test enters through `controllerIn`, and the views derive their output from it. The clock
 * is faked at a fixed local time, so the printed time and weekday are known in advance.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { BACK, FRONT } from '../../../../platform/camera/scripted_camera';
import { IconFont } from '../../../../widget/iconfont/icon_font';
import { CameraPageController } from './camera_page_controller';
import { PhotoShot } from './photo_shot';
import { TakeStatus } from './take_status';
import { BottomView } from './widget/camera_bottom_view';
import { TimeAddressWatermark } from './widget/time_address_watermark';

// Jest's Babel transform hoists this call above the imports, so the bottom bar already loads with
// the flag off and its fade runs in JavaScript.
jest.mock('../../../../utils/native_driver', () => ({ NATIVE_DRIVER: false }));

// A controller that was never started: the views only read it.
function controllerIn(takeStatus: TakeStatus, fields: Partial<CameraPageController> = {}): CameraPageController {
  const controller = new CameraPageController();
  // One action groups the writes, so an observer sees the whole state at once. `fields` is spread
  // last and would win over `takeStatus`.
  runInAction(() => Object.assign(controller, { takeStatus, ...fields }));
  return controller;
}

describe('camera views', () => {
  beforeAll(() => IconFont.preload());
  // Months count from 0: this is 15 January 2026, a Thursday, hence "09:30" and "星期四" below.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 15, 9, 30, 5) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [[BACK, FRONT], 1],
    [[BACK], 0],
  ])('the shutter row with cameras %j shows %i switch button(s)', (cameras, switches) => {
    render(<BottomView controller={controllerIn(TakeStatus.taking, { cameras })} />);
    expect(screen.getByTestId('shutter')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText('切换相机')).toHaveLength(switches);
  });

  it('preparing shows neither row; confirm shows retake and confirm, with the ring in place of the icon while uploading', () => {
    const { rerender } = render(<BottomView controller={controllerIn(TakeStatus.preparing)} />);
    expect(screen.queryByTestId('shutter')).toBeNull();
    expect(screen.queryByText('重拍')).toBeNull();
    rerender(<BottomView controller={controllerIn(TakeStatus.confirm, { isUpload: true, uploadProgress: 0.4 })} />);
    expect(screen.getByText('重拍')).toBeOnTheScreen();
    expect(screen.getByTestId('upload-ring')).toBeOnTheScreen();
    // Disabled follows from `isUpload` alone; the retake item does not get that flag.
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
  });

  it.each([
    ['before the first fix', {}, '定位中', true],
    ['with an empty address', { address: '' }, '', true],
    ['with an address', { address: '山东省济南市历下区泉城路' }, '山东省济南市历下区泉城路', false],
  ])('the watermark %s: the address text and the spinner', (_name, location, text, spinning) => {
    render(<TimeAddressWatermark controller={controllerIn(TakeStatus.taking, { location })} />);
    // Only an absent address prints the placeholder. An empty one is printed as it is, yet still
    // counts as locating for the spinner.
    expect(screen.getByTestId('watermark-address')).toHaveTextContent(text, { exact: true });
    expect(screen.queryAllByTestId('watermark-locating')).toHaveLength(spinning ? 1 : 0);
    expect(screen.getByTestId('watermark-time')).toHaveTextContent('09:30');
    expect(screen.getByText('星期四')).toBeOnTheScreen();
  });

  it('a shown picture prints its stamp, not the clock nor the newer place', () => {
    // The stamp differs from the faked clock and from `location` in time, day and place, so
    // reading the wrong source would fail here.
    const shot = new PhotoShot({ path: 'file:///a.jpg', width: 1080, height: 1920 }, new Date(2026, 0, 14, 18, 5), { address: '济南市历下区' });
    render(<TimeAddressWatermark controller={controllerIn(TakeStatus.confirm, { shot, location: { address: '北京市朝阳区' } })} />);
    expect(screen.getByTestId('watermark-time')).toHaveTextContent('18:05');
    expect(screen.getByTestId('watermark-date')).toHaveTextContent('2026-01-14');
    expect(screen.getByText('星期三')).toBeOnTheScreen();
    expect(screen.getByTestId('watermark-address')).toHaveTextContent('济南市历下区');
  });
});
