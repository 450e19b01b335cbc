/*
 * Renders the page container over a mock web view and checks what the user sees in the bar: which
 * title wins after each finished load, and that the back arrow asks the navigator to go back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../platform/navigation/app_navigator';
import { RecordingNavigator } from '../../testing/recording_navigator';
import { WebViewPage } from './web_view_page';

jest.mock('react-native-webview', () => jest.requireActual('../../testing/mock_web_view'));

const loadEnd = (title: string) => fireEvent(screen.getByTestId('web-view-frame'), 'loadEnd', { nativeEvent: { title, url: 'http://127.0.0.1/web/a.html' } });

describe('WebViewPage', () => {
  it('shows the given title until a document reports one; a document without a title keeps it', () => {
    render(<WebViewPage url="http://127.0.0.1/web/a.html" title="用户服务协议" />);
    expect(screen.getByTestId('web-view-frame')).toHaveProp('source', { uri: 'http://127.0.0.1/web/a.html' });
    expect(screen.getByText('用户服务协议')).toBeOnTheScreen();

    // Two spaces trim to nothing, so the given title stays; the empty title further down likewise
    // keeps 'v2' in place.
    loadEnd('  ');
    expect(screen.getByText('用户服务协议')).toBeOnTheScreen();
    loadEnd('隐私政策 v2');
    expect(screen.getByText('隐私政策 v2')).toBeOnTheScreen();
    loadEnd('');
    expect(screen.getByText('隐私政策 v2')).toBeOnTheScreen();
  });

  it('closes with its back arrow', () => {
    const navigator = new RecordingNavigator();
    // The recorder takes the place of the real navigator, so the press leaves one 'back' entry
    // instead of moving anything.
    AppNavigator.attach(navigator);
    render(<WebViewPage url="http://127.0.0.1/web/a.html" />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.calls).toEqual([{ op: 'back' }]);
    AppNavigator.attach(null);
  });
});
