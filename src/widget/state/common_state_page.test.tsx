/*
 * Renders CommonStatePage over a real BaseController and checks what its load states put on the
 * screen. The show helper sets the state before the first render and hands back the controller and
 * the retry mock, so a test can press the view or change the state afterwards. Such later changes
 * run inside act, which lets the observer render again before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { BaseController } from '../../base/base_controller';
import { palette } from '../../common/theme/palette';
import { CommonStatePage } from './common_state_page';
import { LoadState } from '../../base/load_state';

/**
 * The test and the view require the same asset and get the same module value, so toBe can compare
 * picture sources by identity.
 */
const EMPTY_PICTURE = require('../../../assets/images/no_data.png');
const ERROR_PICTURE = require('../../../assets/images/404.png');

/**
 * Both fields change in one action, so an observer renders once with the new state and its text,
 * not in between with one of them stale.
 */
function setState(controller: BaseController, loadState: LoadState, httpErrorMsg = ''): void {
  runInAction(() => {
    controller.loadState = loadState;
    controller.httpErrorMsg = httpErrorMsg;
  });
}

/**
 * Left out, emptyWidget stays undefined, which makes CommonStatePage use the standard empty view.
 */
function show(loadState: LoadState, httpErrorMsg = '', emptyWidget?: React.ReactNode) {
  const controller = new BaseController();
  setState(controller, loadState, httpErrorMsg);
  const onRetry = jest.fn();
  render(
    <CommonStatePage controller={controller} onRetry={onRetry} emptyWidget={emptyWidget} child={<Text>page content</Text>} />,
  );
  return { controller, onRetry };
}

describe('CommonStatePage', () => {
  it.each([
    [LoadState.simpleShimmerLoading, 'shimmer-loading-1'],
    [LoadState.listShimmerLoading, 'shimmer-loading-2'],
    [LoadState.detailShimmerLoading, 'shimmer-loading-3'],
  ])('shows the placeholder of %s', (loadState, testID) => {
    show(loadState);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByText('page content')).toBeNull();
  });

  it('shows the detail skeleton while the controller is still in its initial state', () => {
    // Rendered without show, which would overwrite the initial state that is tested here.
    render(<CommonStatePage controller={new BaseController()} onRetry={jest.fn()} child={<Text>page content</Text>} />);
    expect(screen.getByTestId('detail-skeleton')).toBeOnTheScreen();
  });

  it('shows the loading figure at 100 x 80 while loading', () => {
    show(LoadState.loading);
    expect(screen.getByTestId('loading-lottie')).toHaveStyle({ width: 100, height: 80 });
    expect(screen.queryByTestId('loading-camera')).toBeNull();
  });

  it('shows the loading figure on a black area for the camera', () => {
    show(LoadState.loadingCamera);
    expect(screen.getByTestId('loading-camera')).toHaveStyle({ backgroundColor: palette.black });
    expect(screen.getByTestId('loading-lottie')).toHaveStyle({ width: 100, height: 80 });
  });

  it('shows the error picture with the error text, and a tap retries', () => {
    const { onRetry } = show(LoadState.fail, '网络异常，请检查你的网络');
    expect(screen.getByTestId('state-picture').props.source).toBe(ERROR_PICTURE);
    // The press starts at the text and climbs to the Pressable around it, which holds the handler.
    fireEvent.press(screen.getByText('网络异常，请检查你的网络'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the error picture with no text when the error text is empty', () => {
    show(LoadState.fail, '');
    expect(screen.getByTestId('state-picture').props.source).toBe(ERROR_PICTURE);
    // The pattern matches a text with at least one visible character, so an empty Text element may
    // still be there.
    expect(screen.queryByText(/\S/)).toBeNull();
  });

  it('shows the empty picture with "暂无数据", and a tap retries', () => {
    const { onRetry } = show(LoadState.empty);
    expect(screen.getByTestId('state-picture').props.source).toBe(EMPTY_PICTURE);
    // onRetry is a bare mock that leaves the load state alone, so the empty view is still there
    // for the text check below.
    fireEvent.press(screen.getByTestId('empty-error-state-page'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('shows the given empty view in place of the standard one', () => {
    show(LoadState.empty, '', <Text>暂无发票</Text>);
    expect(screen.getByText('暂无发票')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('shows the page on success, and follows the state as it changes', () => {
    const { controller } = show(LoadState.success);
    expect(screen.getByText('page content')).toBeOnTheScreen();
    act(() => setState(controller, LoadState.fail, 'boom'));
    expect(screen.queryByText('page content')).toBeNull();
    expect(screen.getByText('boom')).toBeOnTheScreen();
  });

  it('rebuilds the error view when only the error text changes', () => {
    const { controller } = show(LoadState.fail, '第一次');
    // The state stays fail, so the new text appears only because httpErrorMsg was read during the
    // observer's render.
    act(() => runInAction(() => (controller.httpErrorMsg = '网络异常，请检查你的网络')));
    expect(screen.queryByText('第一次')).toBeNull();
    expect(screen.getByText('网络异常，请检查你的网络')).toBeOnTheScreen();
  });
});
