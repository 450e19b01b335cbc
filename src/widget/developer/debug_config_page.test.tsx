/*
 * Drives the developer page through its fields, radio choices and buttons, then reads the effects
 * from storage, the toasts and an in-memory clipboard. The main rule under test is that edits stay
 * on the page until "保存" writes them. Stored values are put in place before rendering, because the
 * page takes its opening values from storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { Clipboard } from '../../platform/clipboard';
import { MemoryClipboard } from '../../platform/clipboard/memory_clipboard';
import { recordFeedback } from '../../testing/recorded_feedback';
import { MpUtil } from '../../utils/mp_util';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { IconFont } from '../iconfont/icon_font';
import { DebugConfigPage } from './debug_config_page';

const feedback = recordFeedback();
let clipboard: MemoryClipboard;

beforeAll(() => IconFont.preload());

// A new clipboard for each test, so neither copied text nor the `refuse` flag carries over.
beforeEach(() => {
  clipboard = new MemoryClipboard();
  Clipboard.use(clipboard);
});

afterEach(() => Clipboard.use(null));

const stored = () => ({
  mp: SpUtil.getString(StorageKeys.mpServers, '<none>'),
  qx: SpUtil.getString(StorageKeys.qxServers, '<none>'),
  internetDebug: SpUtil.containsKey(StorageKeys.internetDebug) ? SpUtil.getBool(StorageKeys.internetDebug) : '<none>',
  multiDeviceLogin: SpUtil.containsKey(StorageKeys.multiDeviceLogin) ? SpUtil.getBool(StorageKeys.multiDeviceLogin) : '<none>',
});
const choice = (name: string) => screen.getByRole('radio', { name });
const save = () => fireEvent.press(screen.getByText('保存'));
// The kit's text rows listen to the field's change event.
const typeInto = (field: ReturnType<typeof screen.getByPlaceholderText>, text: string) => fireEvent(field, 'change', { nativeEvent: { text } });

describe('the developer page', () => {
  it('with nothing stored shows an empty mini-program address, the built-in server, "隐藏" and "关闭"', () => {
    render(<DebugConfigPage />);
    expect(screen.getByPlaceholderText('请输入小程序地址 http://***/')).toHaveProp('defaultValue', '');
    expect(screen.getByPlaceholderText('请输入HOST地址')).toHaveProp('defaultValue', settings.apiBaseUrl);
    expect(choice('隐藏')).toBeChecked();
    expect(choice('显示')).not.toBeChecked();
    expect(choice('关闭')).toBeChecked();
    // Showing the built-in server as a default must not write it: opening the page leaves storage
    // untouched.
    expect(stored()).toEqual({ mp: '<none>', qx: '<none>', internetDebug: '<none>', multiDeviceLogin: '<none>' });
  });

  it('"保存" without a change stores the built-in server, an empty mini-program address and two falses', () => {
    // A spy without a replacement still runs the real method. Both are set before the press, since
    // saving looks the methods up on `MpUtil` when it calls them.
    const cleaned = jest.spyOn(MpUtil, 'cleanUniApp');
    const debugged = jest.spyOn(MpUtil, 'isMpDeBug');
    render(<DebugConfigPage />);
    save();
    // Read straight after the press with no wait, so the stored values must be readable before the
    // writes that saving leaves unawaited have finished. The empty `mp` now means a stored empty
    // text, not an absent key.
    expect(stored()).toEqual({ mp: '', qx: settings.apiBaseUrl, internetDebug: false, multiDeviceLogin: false });
    expect(cleaned).toHaveBeenCalledTimes(1);
    expect(debugged).toHaveBeenCalledTimes(1);
    expect(feedback.toasts.texts).toEqual(['配置更新成功,请重新启动app']);
    expect(screen.getByText('开发者工具')).toBeOnTheScreen();
  });

  it('holds the choices and trimmed addresses until "保存" stores them; the push row stores nothing', () => {
    render(<DebugConfigPage />);
    fireEvent.press(choice('显示'));
    fireEvent.press(choice('开启'));
    typeInto(screen.getByPlaceholderText('请输入小程序地址 http://***/'), '  http://mp.example/  ');
    typeInto(screen.getByPlaceholderText('请输入HOST地址'), ' http://api.example/v1.3 ');
    // The push row is found as the last field with an empty value, as the mini-program address can
    // match too.
    typeInto(screen.getAllByDisplayValue('').at(-1)!, 'edited id');
    expect(choice('显示')).toBeChecked();
    // The address has been typed but not saved, so the key is still absent.
    expect(stored().qx).toBe('<none>');

    save();
    expect(stored()).toEqual({ mp: 'http://mp.example/', qx: 'http://api.example/v1.3', internetDebug: true, multiDeviceLogin: true });
    // The text typed into the push row must not end up as the registration id, even after saving.
    expect(SpUtil.getString(StorageKeys.jpushRid, '<none>')).toBe('<none>');
  });

  it('opens with what was stored', async () => {
    await SpUtil.putString(StorageKeys.mpServers, 'http://mp.example/');
    await SpUtil.putString(StorageKeys.qxServers, 'http://api.example/v1.3');
    await SpUtil.putBool(StorageKeys.internetDebug, true);
    render(<DebugConfigPage />);
    expect(screen.getByPlaceholderText('请输入小程序地址 http://***/')).toHaveProp('defaultValue', 'http://mp.example/');
    expect(screen.getByPlaceholderText('请输入HOST地址')).toHaveProp('defaultValue', 'http://api.example/v1.3');
    expect(choice('显示')).toBeChecked();
    // Multi-device login was not stored in this test, so its choice falls back to false, shown as
    // "关闭".
    expect(choice('关闭')).toBeChecked();
  });

  it.each([
    ['the stored registration id', 'rid-1a2b3c', 'rid-1a2b3c'],
    ['an empty text without one', null, ''],
  ])('copies %s, then toasts "已复制"', async (_case, rid, copied) => {
    // With null the key stays absent, and the copy is expected to be an empty text rather than a
    // failure.
    if (rid !== null) await SpUtil.putString(StorageKeys.jpushRid, rid);
    render(<DebugConfigPage />);
    // The async `act` lets the clipboard's promise settle, so the toast that follows the copy is
    // there to be checked.
    await act(async () => fireEvent.press(screen.getByLabelText('复制极光推送设备ID')));
    expect(clipboard.text).toBe(copied);
    expect(feedback.toasts.texts).toEqual(['已复制']);
  });

  it('a clipboard that refuses gives an error line and no "已复制"', async () => {
    // Makes the copy fail: the error must be caught and logged under the page's label, and the
    // success toast must not appear.
    clipboard.refuse = true;
    render(<DebugConfigPage />);
    await act(async () => fireEvent.press(screen.getByLabelText('复制极光推送设备ID')));
    expect(feedback.toasts.texts).toEqual([]);
    expect(feedback.errors).toEqual(['developer page: the registration id was not copied Error: clipboard unavailable']);
  });
});
