/*
 * Renders the About page with its real binding and controller and replaces only the calls to the
 * platform and the mini-program runtime. Each test begins with an empty registry, a new recording
 * navigator and known package information. Mocks have to be in place before open is called,
 * because the controller starts its reads as part of opening. After that the tests compare the
 * screen, the controller's fields, the logged errors or the recorded navigation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { IsExistModel, Unikq } from '../../../../../modules/unikq/unikq';
import { AppConfig } from '../../../../config/app_config';
import { settings } from '../../../../config/settings';
import { DeviceInfo } from '../../../../platform/device_info';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { recordFeedback } from '../../../../testing/recorded_feedback';
import { RecordingNavigator } from '../../../../testing/recording_navigator';
import { MpUtil } from '../../../../utils/mp_util';
import { IconFont } from '../../../../widget/iconfont/icon_font';
import { AboutBinding } from './about_binding';
import { AboutController } from './about_controller';
import { AboutPage } from './view';

const feedback = recordFeedback();
let navigator: RecordingNavigator;

beforeAll(() => IconFont.preload());

beforeEach(() => {
  // Without the reset, a controller from an earlier test could be found again with its versions
  // already filled in.
  Registry.reset();
  navigator = new RecordingNavigator();
  AppNavigator.attach(navigator);
  AppConfig.packageInfo = { appName: 'Lunet代表', packageName: 'com.lunet.client', version: '1.2.3', buildNumber: '7' };
});

afterEach(() => {
  // The package information is static and shared, so it is cleared here to keep it out of later
  // tests.
  AppConfig.packageInfo = null;
});

async function open(): Promise<void> {
  // The binding goes first: the page looks its controller up in the registry while rendering.
  new AboutBinding().dependencies();
  render(<AboutPage />);
  // The empty async act lets the reads' pending promises finish and their results render before a
  // test looks at the screen.
  await act(async () => {});
}

/**
 * Answers the presence query with a model; the controller looks only at its result, not at the run
 * path.
 */
const installed = (result: boolean) => jest.spyOn(Unikq, 'isExistsApp').mockResolvedValue(new IsExistModel({ result, runPath: '/unimp/' }));

describe('the About page', () => {
  it('shows the installed version and, with the mini-program installed, its id digits and version', async () => {
    installed(true);
    jest.spyOn(MpUtil, 'getLocVersion').mockResolvedValue('1.0.0');
    await open();
    expect(screen.getByText('Version 1.2.3')).toBeOnTheScreen();
    expect(screen.getByText(`${MpUtil.appId.replace('__UNI__', '')} - 1.0.0`)).toBeOnTheScreen();
  });

  it('reads the package information itself before the main page has', async () => {
    // Null makes the controller fall back to DeviceInfo, whose 1.0.0 differs from the usual 1.2.3,
    // so the text shows which source was used.
    AppConfig.packageInfo = null;
    jest.spyOn(DeviceInfo, 'packageInfo').mockResolvedValue({ appName: '', packageName: '', version: '1.0.0', buildNumber: '' });
    await open();
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
  });

  // Two ways to the same empty row: a missing mini-program is a normal answer and logs no error,
  // while a rejected query logs exactly one.
  it.each<{ case: string; arrange: () => void; errors: string[] }>([
    { case: 'is not installed', arrange: () => void installed(false), errors: [] },
    {
      case: 'cannot be asked',
      arrange: () => void jest.spyOn(Unikq, 'isExistsApp').mockRejectedValue(new Error('runtime gone')),
      errors: ['AboutController: the mini-program version was not read Error: runtime gone'],
    },
  ])('leaves "资源版本号" empty when the mini-program $case', async ({ arrange, errors }) => {
    arrange();
    await open();
    expect(Registry.find(AboutController).resourceVersion).toBe('');
    // " - " joins the id and the version, so its absence shows that no half-filled value was drawn
    // either.
    expect(screen.queryByText(/ - /)).toBeNull();
    expect(feedback.errors).toEqual(errors);
  });

  it('opens the ICP lookup on each tap of its row', async () => {
    await open();
    expect(screen.getByText(settings.icpFilingNumber)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ICP备案号'));
    fireEvent.press(screen.getByText('ICP备案号'));
    // The whole list is compared, so both presses must navigate: unlike the task cards, this row
    // does not drop a quick second tap.
    await waitFor(() => expect(navigator.calls.map((call) => (call.args as { props: unknown }).props)).toEqual([{ url: settings.icpLookupUrl }, { url: settings.icpLookupUrl }]));
  });

  it('shows the description paragraphs and the footer with this year', async () => {
    await open();
    // Exact matching finds a paragraph only if the page splits the description at the same line
    // breaks and gives each part its own text.
    settings.aboutDescription.split('\n').forEach((paragraph) => expect(screen.getByText(paragraph)).toBeOnTheScreen());
    expect(screen.getByText(`Copyright © ${new Date().getFullYear()} Lunet代表 All Rights Reserved.`)).toBeOnTheScreen();
    expect(screen.getByText(settings.operatorCompanyName)).toBeOnTheScreen();
  });
});
