/*
 * Renders RefreshPagingStatePage over a real BaseWithPageRefreshController with two fixed rows and
 * checks the view that belongs to a load state. The show helper prepares the controller before the
 * first render and returns it with the three callback mocks. Tests then look for the state's
 * testID, press the view, or change the controller inside act to see the page follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { BaseWithPageRefreshController } from '../../base/base_with_page_refresh_controller';
import { LoadState } from '../../base/load_state';
import { RefreshPagingStatePage } from './refresh_paging_state_page';

/**
 * Compared by identity with the source of the drawn picture, as both sides require the same asset.
 */
const EMPTY_PICTURE = require('../../../assets/images/no_data.png');
const ERROR_PICTURE = require('../../../assets/images/404.png');

type Row = { id: number; name: string };
const ROWS: Row[] = [
  { id: 1, name: '第一行' },
  { id: 2, name: '第二行' },
];

/**
 * The page's state is set through refreshLoadState; null skips that write, so the controller keeps
 * the state it was constructed with.
 */
function show(state: LoadState | null, httpErrorMsg = '') {
  const controller = new BaseWithPageRefreshController();
  // One action covers both writes, and it is finished before render, so the first render already
  // sees the final values.
  runInAction(() => {
    if (state !== null) controller.refreshLoadState = state;
    controller.httpErrorMsg = httpErrorMsg;
  });
  const onRetry = jest.fn();
  const onRefresh = jest.fn();
  const onLoad = jest.fn();
  render(
    <RefreshPagingStatePage<Row>
      controller={controller}
      onRetry={onRetry}
      onRefresh={onRefresh}
      onLoad={onLoad}
      refreshController={controller.refreshController}
      scrollController={controller.scrollController}
      child={{ data: ROWS, keyExtractor: (row) => String(row.id), renderItem: ({ item }) => <Text>{item.name}</Text> }}
    />,
  );
  return { controller, onRetry, onRefresh, onLoad };
}


describe('RefreshPagingStatePage', () => {
  // What each state shows; a null state is the controller's initial one.
  it.each([
    [null, 'shimmer-loading-2'],
    [LoadState.simpleShimmerLoading, 'shimmer-loading-1'],
    [LoadState.listShimmerLoading, 'shimmer-loading-2'],
    [LoadState.detailShimmerLoading, 'shimmer-loading-3'],
    [LoadState.loading, 'loading-lottie'],
    [LoadState.loadingCamera, 'loading-camera-none'],
  ])('in state %s shows %s and no rows', (state, testID) => {
    show(state);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    // One row is enough to look for, since both rows are handed over together in child.
    expect(screen.queryByText('第一行')).toBeNull();
  });

  it('shows the loading figure at 90 x 90', () => {
    show(LoadState.loading);
    expect(screen.getByTestId('loading-lottie')).toHaveStyle({ width: 90, height: 90 });
  });

  it('shows nothing at all for the camera loading state', () => {
    // A placeholder of no size stands in for the loading figure, so the test can find it by testID
    // and still prove that nothing visible is drawn.
    show(LoadState.loadingCamera);
    expect(screen.getByTestId('loading-camera-none')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.queryByTestId('loading-lottie')).toBeNull();
  });

  // The columns are state, error text, expected picture and expected text. The empty case carries
  // an older error to prove that a leftover httpErrorMsg doesn't replace the standard message.
  it.each([
    [LoadState.fail, '网络异常，请检查你的网络', ERROR_PICTURE, '网络异常，请检查你的网络'],
    [LoadState.fail, '', ERROR_PICTURE, null],
    [LoadState.empty, 'an older error', EMPTY_PICTURE, '暂无数据'],
  ])('in state %s with error text "%s" shows its picture and text, and a tap retries', (state, errorText, picture, text) => {
    const { onRetry } = show(state, errorText);
    expect(screen.getByTestId('state-picture').props.source).toBe(picture);
    // A null in the last column means that no text with a visible character may be on the screen.
    if (text === null) expect(screen.queryByText(/\S/)).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('empty-error-state-page'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('rebuilds the error view when only the error text changes', () => {
    const { controller } = show(LoadState.fail, '第一次');
    // Only the text changes while the state stays fail, so the page must react to httpErrorMsg by
    // itself.
    act(() => runInAction(() => (controller.httpErrorMsg = '服务器开小差了')));
    expect(screen.getByText('服务器开小差了')).toBeOnTheScreen();
  });

  it('puts the rows into the refresh list on success without refreshing them', () => {
    const { controller, onRefresh, onRetry } = show(LoadState.success);
    expect(screen.getByTestId('refresh-list')).toBeOnTheScreen();
    expect(screen.getByText('第一行')).toBeOnTheScreen();
    expect(screen.getByText('第二行')).toBeOnTheScreen();
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
    // Mounting the list must not start a load of its own: the rows are already there, and a
    // refresh would fetch them a second time.
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onRetry).not.toHaveBeenCalled();
    // Leaving success has to remove the whole list, not just cover it with the error view.
    act(() => runInAction(() => (controller.refreshLoadState = LoadState.fail)));
    expect(screen.queryByTestId('refresh-list')).toBeNull();
  });
});
