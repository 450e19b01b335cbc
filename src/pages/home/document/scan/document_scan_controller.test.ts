/*
 * Drives the scan controller from a scanned text to the server's record of the PC login, with
 * memory versions of the scanner, permissions, overlay steps and clipboard. Each test gets fresh
 * platform pieces before the controller is created, because the controller asks for the camera and
 * makes its scanner as it starts. A test then feeds a text to the scanner, makes a choice, and
 * checks the requests, the toasts and whether the sheet is still open. The registry and the
 * platform slots are shared, so they are emptied after each test.
 */
import { Clipboard } from '../../../../platform/clipboard';
import { MemoryClipboard } from '../../../../platform/clipboard/memory_clipboard';
import { Connectivity } from '../../../../platform/connectivity';
import { MemoryConnectivity } from '../../../../platform/connectivity/memory_connectivity';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { OverlaySteps } from '../../../../platform/navigation/overlay_steps';
import { SystemPermissions } from '../../../../platform/permissions';
import { MemoryPermissions } from '../../../../platform/permissions/memory_permissions';
import { QrScanner } from '../../../../platform/qr_scanner';
import { InProcessQrScan } from '../../../../platform/qr_scanner/in_process_qr_scan';
import { captureLog } from '../../../../testing/capture_log';
import { RecordingSteps } from '../../../../testing/recording_steps';
import { useStandIn, type StandIn } from '../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../testing/until';
import { settings } from '../../../../config/settings';
import { E2E_PC_LOGIN_KEY, EXPIRED_MESSAGE } from '../../../../../fake_server/pc_logins';
import { AGREE_FIRST, DocumentScanController, SCAN_QR_CODE_PATH } from './document_scan_controller';
import { CANCEL, CONFIRM } from './scan_text';

describe('DocumentScanController against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();
  let steps: RecordingSteps;
  let permissions: MemoryPermissions;
  let scan: InProcessQrScan;

  // The server records paths with the version prefix, while faults are set with the bare path.
  const SCAN = `/v1.3${SCAN_QR_CODE_PATH}`;
  // A function, because standIn is assigned only later and the request list grows during a test.
  const answers = () => standIn.server.state.requests.filter((request) => request.path === SCAN);
  const pcState = (key: string) => standIn.server.state.pcLogins.stateOf(key);

  beforeEach(() => {
    // The fake clock has to be in place before the controller starts anything that waits on time.
    jest.useFakeTimers(STAND_IN_FAKE_TIMERS);
    steps = new RecordingSteps();
    OverlaySteps.attach(steps);
    permissions = new MemoryPermissions();
    // 1 is the camera permission the controller checks; granted here, it lets the scanner be made
    // without a prompt.
    permissions.set(1, 'granted');
    SystemPermissions.use(permissions);
    scan = new InProcessQrScan();
    QrScanner.use(scan);
  });

  // The controller goes first, while the scanner and overlay steps it uses in closing are still
  // attached. Some tests have already deleted it, hence the check.
  afterEach(() => {
    // Closed as a route would close it: its scanner goes too.
    if (Registry.isRegistered(DocumentScanController)) Registry.delete(DocumentScanController);
    Registry.reset();
    OverlaySteps.attach(null);
    SystemPermissions.use(null);
    QrScanner.use(null);
    jest.useRealTimers();
  });

  // The controller as the scan route creates it, once its scanner is there.
  async function started(): Promise<DocumentScanController> {
    Registry.lazyPut(DocumentScanController, () => new DocumentScanController());
    const controller = Registry.find(DocumentScanController);
    // The permission check is asynchronous, so scanKit is null at first and a text read too early
    // would reach no listener.
    await until(() => controller.scanKit !== null, 'the scanner');
    return controller;
  }

  describe('a scanned text', () => {
    // A text without "|" has no parts and leaves both fields empty. "login|k" does store its
    // parts, but the type is compared case by case and opens nothing. "LOGIN|" has two parts, the
    // second empty, and that is enough to open the sheet.
    it.each([
      ['LOGIN|k', true, 'LOGIN', 'k'],
      ['LOGIN|k|x', true, 'LOGIN', 'k'],
      ['LOGIN|', true, 'LOGIN', ''],
      ['LOGIN', false, '', ''],
      ['login|k', false, 'login', 'k'],
      ['', false, '', ''],
    ])('"%s" opens the sheet: %s', async (text, opens, type, key) => {
      const controller = await started();
      QrScanner.read(text);
      expect(controller.sheetOpen).toBe(opens);
      expect(steps.open.map((step) => step.options.sheet?.heightFactor)).toEqual(opens ? [0.73] : []);
      expect([controller.scanType, controller.scanKey]).toEqual([type, key]);
      // The log tells the type, never the key.
      expect(log.debug).toEqual([`scanning result:${text.split('|')[0]}|***  scanType:1`]);
    });

    it('is ignored while the sheet is open', async () => {
      const controller = await started();
      QrScanner.read('LOGIN|first');
      QrScanner.read('LOGIN|second');
      expect(steps.open).toHaveLength(1);
      // The second text is dropped before it is stored. Otherwise the open sheet would confirm a
      // key other than the one it was opened for.
      expect(controller.scanKey).toBe('first');
    });

    it('the scan button starts a scan on the scanner', async () => {
      const controller = await started();
      await controller.startScan();
      expect(scan.scans).toBe(1);
    });
  });

  describe('the choice', () => {
    // The controller is new, so the sheet opens with the agreement not yet ticked.
    async function sheetFor(key: string): Promise<DocumentScanController> {
      const controller = await started();
      QrScanner.read(`LOGIN|${key}`);
      return controller;
    }

    it('"登录" needs the tick first, then confirms the key and closes with "登录成功"', async () => {
      const controller = await sheetFor(E2E_PC_LOGIN_KEY);
      await controller.scanQrCodeSave(CONFIRM);
      expect(standIn.toasts.texts).toEqual([AGREE_FIRST]);
      // The missing tick ends the call before any request, and the same sheet can be used again
      // after ticking.
      expect(answers()).toHaveLength(0);
      controller.toggleAgreed();
      await controller.scanQrCodeSave(CONFIRM);
      expect(answers().map((request) => request.query)).toEqual([{ key: E2E_PC_LOGIN_KEY, status: '2' }]);
      expect(standIn.toasts.texts).toEqual([AGREE_FIRST, '登录成功']);
      expect(controller.sheetOpen).toBe(false);
      expect(pcState(E2E_PC_LOGIN_KEY)).toBe('confirmed');
      // The next sheet opens ticked.
      QrScanner.read('LOGIN|again');
      // The tick is held by the controller and not by the sheet, so closing one sheet does not
      // clear it for the next.
      expect(controller.agreed).toBe(true);
    });

    it('"取消登录" needs no tick and closes with "取消登录"', async () => {
      const controller = await sheetFor(E2E_PC_LOGIN_KEY);
      await controller.scanQrCodeSave(CANCEL);
      expect(answers().map((request) => request.query.status)).toEqual(['3']);
      expect(standIn.toasts.texts).toEqual(['取消登录']);
      expect(controller.sheetOpen).toBe(false);
      expect(pcState(E2E_PC_LOGIN_KEY)).toBe('cancelled');
    });

    // The first row needs no fault, since the server refuses the key "pc-unknown" by itself. The
    // second sets a 502 once the sheet is open. Neither may close the sheet, so the user can try
    // again.
    it.each([
      ['a refusal', async () => undefined, EXPIRED_MESSAGE, 'pc-unknown'],
      ['a server error', async () => void (await standIn.control('fault', { path: SCAN_QR_CODE_PATH, kind: 'status', status: 502 })), '无效的请求', E2E_PC_LOGIN_KEY],
    ])('%s is told and the sheet stays', async (_name, arrange, message, key) => {
      const controller = await sheetFor(key);
      await arrange();
      await controller.scanQrCodeSave(CANCEL);
      expect(standIn.toasts.texts).toEqual([message]);
      expect(controller.sheetOpen).toBe(true);
    });

    it('offline it says so after a second and the sheet stays', async () => {
      const controller = await sheetFor(E2E_PC_LOGIN_KEY);
      const connectivity = new MemoryConnectivity();
      connectivity.setOffline(true);
      Connectivity.use(connectivity);
      // The promise is kept and awaited later, because the call finishes only after the test has
      // moved the fake clock by a second.
      const saved = controller.scanQrCodeSave(CANCEL);
      await jest.advanceTimersByTimeAsync(1000);
      await saved;
      expect(standIn.toasts.texts).toEqual(['网络异常，请检查你的网络']);
      expect(controller.sheetOpen).toBe(true);
      expect(answers()).toHaveLength(0);
    });

    it('a second tap while the first is on its way sends nothing', async () => {
      const controller = await sheetFor(E2E_PC_LOGIN_KEY);
      // The first call sets saving before its first await, so the second, made in the same turn,
      // already finds it true and returns.
      await Promise.all([controller.scanQrCodeSave(CANCEL), controller.scanQrCodeSave(CANCEL)]);
      expect(answers()).toHaveLength(1);
      expect(standIn.toasts.texts).toEqual(['取消登录']);
    });
  });

  describe('its life', () => {
    it('copies the PC page address', async () => {
      const clipboard = new MemoryClipboard();
      Clipboard.use(clipboard);
      try {
        const controller = await started();
        await controller.copyUploadUrl();
        expect(clipboard.text).toBe(settings.pcUploadUrl);
        expect(standIn.toasts.texts).toEqual(['已复制']);
      } finally {
        // Taken away even when an expectation fails, so the memory clipboard does not leak into
        // later tests.
        Clipboard.use(null);
      }
    });

    it('disposes its scanner when the route goes; a new visit gets a new one', async () => {
      const first = await started();
      expect(QrScanner.liveCount()).toBe(1);
      Registry.delete(DocumentScanController);
      expect(QrScanner.liveCount()).toBe(0);
      // A text read after the scanner is disposed must not open a sheet for a route that is gone.
      QrScanner.read('LOGIN|late');
      expect(first.sheetOpen).toBe(false);
      const second = await started();
      expect(second).not.toBe(first);
      expect(QrScanner.liveCount()).toBe(1);
    });

    it('makes no scanner when the route goes during the permission prompt', async () => {
      permissions.set(1, 'denied');
      permissions.answerPrompt(1, 'granted');
      // The prompt stays open until released, which gives the test time to delete the controller
      // while its start is still waiting for the answer.
      permissions.holdPrompts = true;
      Registry.lazyPut(DocumentScanController, () => new DocumentScanController());
      const controller = Registry.find(DocumentScanController);
      await until(() => permissions.requests.length === 1, 'the prompt');
      Registry.delete(DocumentScanController);
      permissions.releasePrompts();
      // Lets the interrupted start run to its end. Checked sooner, scanKit would be null whether
      // or not the controller notices that it is closed.
      await standIn.settle();
      expect(controller.scanKit).toBeNull();
      expect(QrScanner.liveCount()).toBe(0);
      expect(log.errors).toEqual([expect.stringMatching(/^=+true$/)]);
    });

    it('with the camera refused has no scanner, and its scan button does nothing', async () => {
      permissions.set(1, 'denied');
      Registry.lazyPut(DocumentScanController, () => new DocumentScanController());
      const controller = Registry.find(DocumentScanController);
      await until(() => permissions.requests.length === 1, 'the prompt');
      await standIn.settle();
      // There is no scanner to call, so this resolves without a scan and without throwing.
      await controller.startScan();
      expect(controller.scanKit).toBeNull();
      expect(scan.scans).toBe(0);
      expect(log.errors).toEqual([expect.stringMatching(/^=+true$/)]);
    });
  });
});
