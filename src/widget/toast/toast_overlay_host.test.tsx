import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkTheme, lightTheme } from '../../common/theme/app_theme';
import { appThemeMode } from '../../common/theme/theme_mode';
import { IconType } from '../../common/toast/icon_type';
import { KqToast } from '../../common/toast/kq_toast';
import { TOAST_ANIMATION_MS, ToastOverlayStore } from './toast_overlay';
import { ToastOverlayHost } from './toast_overlay_host';

const FIVE_LINES = '第一行\n第二行\n第三行\n第四行\n第五行';

let store: ToastOverlayStore;

beforeEach(() => {
  jest.useFakeTimers();
  store = new ToastOverlayStore();
  render(<ToastOverlayHost store={store} />);
});

afterEach(() => {
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const backgrounds = () => screen.queryAllByTestId('toast-overlay-background');

describe('text toast', () => {
  it.each<{ icon: IconType; lines: number }>([
    { icon: IconType.none, lines: 3 },
    { icon: IconType.success, lines: 1 },
    { icon: IconType.error, lines: 1 },
    { icon: IconType.info, lines: 1 },
  ])('with icon $icon shows at most $lines line(s)', ({ icon, lines }) => {
    act(() => KqToast.show(FIVE_LINES, { icon }));
    expect(screen.getByText(FIVE_LINES)).toHaveProp('numberOfLines', lines);
    const icons = screen.queryAllByTestId(/^toast-icon-/).map((element) => element.props.testID);
    expect(icons).toEqual(icon === IconType.none ? [] : [`toast-icon-${icon}`]);
  });

  it.each<{ name: string; duration?: number; staysMs: number }>([
    { name: 'without a duration', staysMs: 1800 },
    { name: 'with a duration of 3000', duration: 3000, staysMs: 3000 },
  ])(
    '$name is on screen $staysMs ms and gone after its fade',
    ({ duration, staysMs }) => {
      act(() => KqToast.show('提交成功', { duration }));
      wait(staysMs + TOAST_ANIMATION_MS - 1);
      expect(screen.getByText('提交成功')).toBeOnTheScreen();
      wait(1);
      expect(screen.queryByText('提交成功')).toBeNull();
    },
  );

  it('puts no background over the page, so its touches reach the page', () => {
    act(() => KqToast.show('提交成功'));
    expect(backgrounds()).toHaveLength(0);
  });
});

describe('loading box', () => {
  it.each<{ mask: boolean; closes: boolean }>([
    { mask: true, closes: true },
    { mask: false, closes: false },
  ])('with mask $mask: a touch beside the box closes it: $closes', ({ mask, closes }) => {
    act(() => KqToast.showLoading({ mask }));
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    fireEvent.press(backgrounds()[0]);
    wait(TOAST_ANIMATION_MS);
    expect(screen.queryByText('加载中') !== null).toBe(!closes);
  });
});

describe('confirm dialog', () => {
  const show = (options: Parameters<typeof KqToast.showConfirm>[2] = {}) =>
    act(() => KqToast.showConfirm(null, '提示', { description: '是否确认投标？', ...options }));

  it.each<{ cancelText?: string; press: string }>([
    { press: '取消' },
    { cancelText: '下次再说', press: '下次再说' },
    { press: '确认' },
  ])('with cancelText $cancelText: "$press" closes the dialog when no action is given', ({ cancelText, press }) => {
    show({ cancelText });
    expect(screen.getByText('是否确认投标？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(press));
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('without isCancel shows only the confirm button, with its given text', () => {
    act(() => KqToast.showConfirm('好的', '认证提示', { description: '请先完成认证', isCancel: false }));
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: '好的' })]);
  });

  it('with onConfirm runs it and stays open until hideDialog', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    show({ onConfirm, onCancel });
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提示')).toBeOnTheScreen();
    act(() => KqToast.hideDialog());
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('shows a message view in place of the description', () => {
    show({ messageWidget: <Text>阅读并同意《用户协议》</Text> });
    expect(screen.getByText('阅读并同意《用户协议》')).toBeOnTheScreen();
    expect(screen.queryByText('是否确认投标？')).toBeNull();
  });

  it.each<{ clickClose?: boolean; closes: boolean }>([
    { closes: true },
    { clickClose: false, closes: false },
  ])('with clickClose $clickClose (true unless given): a touch on the background closes it: $closes', ({ clickClose, closes }) => {
    show({ clickClose });
    fireEvent.press(backgrounds()[0]);
    expect(screen.queryByText('提示') !== null).toBe(!closes);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('is drawn in the %s theme’s dialog and title colours', (mode, theme) => {
    act(() => appThemeMode.changeThemeMode(mode));
    show();
    expect(screen.getByTestId('confirm-dialog')).toHaveStyle({ backgroundColor: theme.dialogTheme.backgroundColor });
    expect(screen.getByText('提示')).toHaveStyle({ color: theme.textTheme.titleLarge.color });
    expect(screen.getByText('是否确认投标？')).toHaveStyle({ color: theme.textTheme.titleMedium.color });
    expect(screen.getByTestId('gaps-line')).toHaveStyle({ backgroundColor: theme.dividerTheme.color });
    act(() => appThemeMode.changeThemeMode('light'));
  });

  it('under a newer dialog still closes by its own buttons once that one is gone', () => {
    show({ description: '旧的' });
    show({ description: '新的', onlyOne: false });
    act(() => KqToast.hideDialog());
    expect(screen.queryByText('新的')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    expect(screen.queryByText('旧的')).toBeNull();
  });
});

describe('custom dialog', () => {
  it.each<{ clickClose: boolean; closes: boolean }>([
    { clickClose: true, closes: true },
    { clickClose: false, closes: false },
  ])('with click-close $clickClose: a touch on the background closes it: $closes', ({ clickClose, closes }) => {
    act(() => KqToast.showDialog(clickClose, <Text>版本更新</Text>));
    fireEvent.press(backgrounds()[0]);
    expect(screen.queryByText('版本更新') !== null).toBe(!closes);
  });
});

it('routes KqToast to the overlay only while mounted', () => {
  act(() => KqToast.show('已显示'));
  screen.unmount();
  KqToast.show('无处显示');
  expect(store.entries).toMatchObject([{ text: '已显示' }]);
});
