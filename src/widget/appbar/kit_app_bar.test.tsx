/*
 * Renders the plain app bar and checks its colours in both themes, the back arrow with its default
 * and its given action, and the cut of long titles. The theme mode and the attached navigator live
 * outside the rendered tree, so the tests that change them also set them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appThemeMode } from '../../common/theme/theme_mode';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { RecordingNavigator } from '../../testing/recording_navigator';
import { kitAppBarWidget } from './kit_app_bar';

describe('kitAppBarWidget', () => {
  // Without this reset the dark run would colour the tests after it; act covers the re-render of a
  // bar that is still mounted.
  afterEach(() => act(() => appThemeMode.changeThemeMode('light')));

  it.each([
    ['light', '#000000', '#FFFFFF'],
    ['dark', '#FFFFFF', '#18191B'],
  ] as const)('in the %s theme draws the title on the card colour', (mode, titleColour, cardColour) => {
    appThemeMode.changeThemeMode(mode);
    render(kitAppBarWidget('设置'));
    expect(screen.getByText('设置')).toHaveStyle({ color: titleColour, fontSize: 18, fontWeight: '600' });
    expect(screen.getByTestId('kit-app-bar')).toHaveStyle({ backgroundColor: cardColour });
  });

  it('goes one page back by default, or runs the given back action', () => {
    const navigator = new RecordingNavigator();
    AppNavigator.attach(navigator);
    render(kitAppBarWidget('设置'));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.calls).toEqual([{ op: 'back' }]);
    // Detached before the second half, where the given onBack runs in place of
    // AppNavigator.back().
    AppNavigator.attach(null);

    const onBack = jest.fn();
    screen.rerender(kitAppBarWidget('设置', { onBack }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows no back arrow when told not to, and shows the actions', () => {
    render(kitAppBarWidget('文档', { automaticallyImplyLeading: false, actions: [<Text key="a">日历</Text>, <Text key="b">扫码</Text>] }));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('日历')).toBeOnTheScreen();
    expect(screen.getByText('扫码')).toBeOnTheScreen();
  });

  // The ellipsis comes on top of the limit: 20 characters stay whole, 21 become the first 20
  // followed by "…".
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十…'],
  ])('cuts titles longer than 20 characters: %s', (title, shown) => {
    render(kitAppBarWidget(title));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
