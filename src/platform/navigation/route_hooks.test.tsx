import { render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { KqToast } from '../../common/toast/kq_toast';
import { ToastOverlayHost } from '../../widget/toast/toast_overlay_host';
import { Controller } from './controller';
import { Registry } from './controller_registry';
import { RouteContext, useFind } from './route_hooks';

// A page whose first load shows loading boxes from onInit, as a request with the loading overlay does.
class LoadingPageController extends Controller {
  inits = 0;

  onInit(): void {
    this.inits++;
    KqToast.showLoading({ status: '请稍候...', passTouches: true });
    KqToast.showLoading();
  }
}

const LoadingPage = observer(function LoadingPage() {
  const controller = useFind(LoadingPageController);
  return <Text>{`inits ${controller.inits}`}</Text>;
});

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  Registry.setCurrentRoute('/loading#1');
  Registry.lazyPut(LoadingPageController, () => new LoadingPageController());
});

afterEach(() => {
  jest.useRealTimers();
});

// A React warning about an update during render would fail the test (jest.after-env.js).
it('runs the onInit of a controller that a page creates once the page is committed, not while it renders', () => {
  const route = { key: '/loading#1', name: '/loading', arguments: undefined };
  // The overlay is up before the page opens, as in the app.
  const hosts = <ToastOverlayHost />;
  render(hosts);
  screen.rerender(
    <>
      {hosts}
      <RouteContext.Provider value={route}>
        <LoadingPage />
      </RouteContext.Provider>
    </>,
  );
  expect([screen.getByText('请稍候...'), screen.getByText('加载中')]).toHaveLength(2);
  expect(Registry.find(LoadingPageController).inits).toBe(1);
});
