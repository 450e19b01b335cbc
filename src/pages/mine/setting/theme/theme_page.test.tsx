/*
 * Renders the theme page on a controller started from a chosen stored text and reads the result
 * from the screen: border colours for the previews, text and bar colours for the theme. The device
 * is dark in these tests, so following the system looks different from the light mode. Each test
 * calls openPage first, then presses a preview or the switch and checks outline, colours or stored
 * text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { appThemeMode } from '../../../../common/theme/theme_mode';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { SpsUtil } from '../../../../utils/sps_util';
import { captureLog } from '../../../../testing/capture_log';
import { applyStoredTheme, ThemeSettingController } from './theme_controller';
import { ThemePage } from './theme_page';

/**
 * Written out here, so a change of the colour the page uses for its outline makes these tests
 * fail.
 */
const BRAND = '#8D1AAB';
// Start-up writes the stored text at error level.
captureLog();

// As at start-up: the controller is registered and the stored text applied before the page opens.
async function openPage(stored: string): Promise<void> {
  // Must precede the controller's registration, which reads the stored text.
  if (stored !== '') await SpsUtil.saveAppThemeData(stored);
  const controller = Registry.put(ThemeSettingController, new ThemeSettingController());
  applyStoredTheme(controller, SpsUtil.getAppThemeData());
  render(<ThemePage />);
}

function outlined(): string[] {
  // Both previews have a border, and the unselected one is transparent, so the colour decides. The
  // style is an array, which flatten merges before the colour is read.
  return ['theme-preview-light', 'theme-preview-dark'].filter(
    (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor === BRAND,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  appThemeMode.changeThemeMode('light');
  // The opposite of the light mode set above, so a page that wrongly followed the device would
  // show it.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
});

afterEach(() => {
  // The mode change can redraw a page that is still mounted, so it runs inside act. It also keeps
  // the shared mode from reaching the next test.
  act(() => appThemeMode.changeThemeMode('light'));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ThemePage', () => {
  it('with nothing stored shows the light page, the switch off and no preview outlined', async () => {
    await openPage('');
    // This is the title in the bar. The dark preview carries the same words just as its
    // accessibility label, which getByText does not match.
    expect(screen.getByText('深色模式')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('跟随系统')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.95)' });
    expect(screen.getByText('开启后，将跟随系统打开或关闭深色模式')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.6)' });
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(outlined()).toEqual([]);
  });

  it('outlines the tapped preview and redraws the page in its theme', async () => {
    await openPage('');
    fireEvent.press(screen.getByTestId('theme-preview-dark'));
    // No waiting is needed: the controller sets the selection and the mode before it returns the
    // promise of the save.
    expect(outlined()).toEqual(['theme-preview-dark']);
    expect(screen.getByText('深色模式')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('kit-app-bar')).toHaveStyle({ backgroundColor: '#18191B' });
    expect(screen.getByText('跟随系统')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });

    fireEvent.press(screen.getByTestId('theme-preview-light'));
    expect(outlined()).toEqual(['theme-preview-light']);
    expect(screen.getByTestId('kit-app-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('turning the switch on follows the system and leaves both previews plain', async () => {
    await openPage('普通模式');
    expect(outlined()).toEqual(['theme-preview-light']);

    // The async act also lets the promise of the save settle before the checks.
    await act(async () => fireEvent.press(screen.getByRole('switch')));
    expect(screen.getByRole('switch')).toBeChecked();
    expect(outlined()).toEqual([]);
    // The device is dark.
    expect(screen.getByText('深色模式')).toHaveStyle({ color: '#FFFFFF' });

    // While the system is followed the controller returns early from a tap, so neither the outline
    // nor the stored text moves.
    fireEvent.press(screen.getByTestId('theme-preview-light'));
    expect(outlined()).toEqual([]);
    expect(SpsUtil.getAppThemeData()).toBe('跟随系统');
  });

  it('with "深色模式" stored opens dark with the dark preview outlined', async () => {
    await openPage('深色模式');
    expect(screen.getByTestId('kit-app-bar')).toHaveStyle({ backgroundColor: '#18191B' });
    expect(outlined()).toEqual(['theme-preview-dark']);
    expect(screen.getByRole('switch')).not.toBeChecked();
  });
});
