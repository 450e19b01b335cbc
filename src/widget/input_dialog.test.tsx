/*
 * Shows the input dialog over a real NavigatorHost with one page, so that opening, pressing and
 * closing run through the navigation code itself. Each test starts with the dialog already open
 * and holds its handle, which tells whether the step is still there after a press or a close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Registry } from '../platform/navigation/controller_registry';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import type { StepHandle } from '../platform/navigation/overlay_steps';
import { navigateBack } from '../platform/navigation/navigate_back';
import { Routes } from '../routes/routes';
import { type InputDialogProps, showInputDialog } from './input_dialog';

const onCancel = jest.fn();
const onConfirm = jest.fn();
const props: InputDialogProps = {
  title: '开发调试密码',
  message: '此功能仅供开发测试用',
  placeholder: '请输入调试密码',
  maxLength: 300,
  onCancel,
  onConfirm,
};

/**
 * Assigned anew before each test. The table of closing ways below therefore reads it inside a
 * function, since the table is built before any dialog exists.
 */
let dialog: StepHandle;

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  onCancel.mockClear();
  onConfirm.mockClear();
  render(<NavigatorHost pages={{ routes: [{ name: Routes.mineAbout, page: () => <Text>关于</Text> }], unknownRoute: { name: '/notfound', page: () => null } }} initialRoute={Routes.mineAbout} observers={[]} />);
  // The host has to be rendered first, as the dialog is pushed as a step over its page. The void
  // keeps act from receiving the handle as a return value.
  act(() => void (dialog = showInputDialog(props)));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the input dialog', () => {
  it('shows its title, message and one input line', () => {
    expect(screen.getByText('开发调试密码')).toBeOnTheScreen();
    expect(screen.getByText('此功能仅供开发测试用')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入调试密码')).toHaveProp('maxLength', 300);
  });

  it('hands the typed text to "确定" and the press to "取消", and stays open for them to close it', () => {
    fireEvent.changeText(screen.getByPlaceholderText('请输入调试密码'), 'lunet000');
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).toHaveBeenCalledWith('lunet000');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Both buttons were pressed and the mocks close nothing, so the step is still open.
    expect(dialog.isOpen).toBe(true);
  });

  it.each<{ way: string; close: () => void }>([
    { way: 'navigateBack', close: navigateBack },
    { way: 'its handle', close: () => dialog.close() },
  ])('closes by $way, back on the page beneath', ({ close }) => {
    act(close);
    expect(screen.queryByText('开发调试密码')).toBeNull();
    expect(dialog.isOpen).toBe(false);
    expect(screen.getByText('关于')).toBeOnTheScreen();
  });
});
