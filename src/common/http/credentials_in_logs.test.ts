import { randomBytes } from 'node:crypto';

import axios from 'axios';

import { settings } from '../../config/settings';
import { DocumentScanBinding } from '../../pages/home/document/scan/document_scan_binding';
import { DocumentScanController } from '../../pages/home/document/scan/document_scan_controller';
import { CodeBinding } from '../../pages/mine/login_code/code_binding';
import { CodeController } from '../../pages/mine/login_code/code_controller';
import { UserDetailModel } from '../../model/user_detail_model';
import { MemoryFile } from '../../platform/files/memory_file';
import { Registry } from '../../platform/navigation/controller_registry';
import { OverlaySteps } from '../../platform/navigation/overlay_steps';
import { ObjectStorage, type ObjectStorageLayer, type PutResponse } from '../../platform/object_storage';
import { HttpObjectStorage } from '../../platform/object_storage/http_object_storage';
import { SystemPermissions } from '../../platform/permissions';
import { MemoryPermissions } from '../../platform/permissions/memory_permissions';
import { Push } from '../../platform/push';
import { MemoryPushClient } from '../../platform/push/memory_push_client';
import { QrScanner } from '../../platform/qr_scanner';
import { InProcessQrScan } from '../../platform/qr_scanner/in_process_qr_scan';
import { RecordingSteps } from '../../testing/recording_steps';
import { useStandIn, type StandIn } from '../../testing/stand_in';
import { until } from '../../testing/until';
import { Log } from '../../utils/log';
import { Qiniu } from '../../utils/qiniu';
import { SpUtil } from '../../utils/sp_util';
import { SpsUtil } from '../../utils/sps_util';
import { StorageKeys } from '../../utils/storage_keys';
import { HttpMethod } from './http_method';
import { HttpUtil } from './http_util';
import { RequestLog } from './request_log';

// A whole session — the SMS-code login, requests, a token refresh, uploads and a refused refresh —
// leaves no token, credential, request proof, SMS code or login key in any log line, console output or
// request-log entry (a signed pay order neither), no PC login key anywhere either, and no whole phone
// number in a log line.
describe('credentials in logs', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));

  // Polls the stand-in until the code page's request for a code has landed.
  async function smsCode(phone: string): Promise<string> {
    // validateStatus accepts every status, so an answer without a code comes back as a value
    // instead of throwing, and the loop tries again. It has no limit of its own: a code that never
    // arrives shows as the test's timeout.
    for (;;) {
      const answer = await axios.get(`${standIn.server.url}/__control/sms?phone=${phone}`, { validateStatus: () => true });
      if (answer.status === 200) return (answer.data as { code: string }).code;
      await standIn.settle();
    }
  }

  it('are never written anywhere during a login-refresh-upload run', async () => {
    // Shared by the log sink and the console spies. The sink puts the level in front of the line,
    // which is where the "e " in the last assertion comes from.
    const lines: string[] = [];
    const removeSink = Log.addSink((level, line) => {
      lines.push(`${level} ${line}`);
    });
    const consoleSpies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' '))),
    );
    const uploadTokens: string[] = [];
    const payOrders: string[] = [];
    const store = new HttpObjectStorage({ uploadUrl: standIn.server.uploadUrl });
    // Notes the token of each put, then passes the call on unchanged to the real HTTP store, so
    // the uploads still take place.
    const recordingStore: ObjectStorageLayer = {
      put(source, key, token, options) {
        uploadTokens.push(token);
        return store.put(source, key, token, options);
      },
    };
    ObjectStorage.use(recordingStore);
    // Network debugging on: the request log keeps every entry of the run.
    await SpUtil.putBool(StorageKeys.internetDebug, true);
    // Entries from before this run would otherwise count towards the minimum checked at the end.
    RequestLog.clear();
    const { key: pcKey } = (await standIn.control('pc-login', { key: 'pc-2f9c4e7a1b3d' })) as { key: string };
    const permissions = new MemoryPermissions();
    permissions.set(1, 'granted');
    // Declared outside the try because the assertions after the finally block still need the code.
    let sms = '';
    const phone = '13912340086';
    try {
      // The SMS-code login, its alias set through the push client.
      Push.use(new MemoryPushClient());
      Push.start();
      standIn.navigator.stack = ['/login', '/login/code'];
      standIn.navigator.arguments = { phone };
      new CodeBinding().dependencies();
      const codePage = Registry.find(CodeController);
      sms = await smsCode(phone);
      // The login counts as finished once the stored token differs from this one and the index
      // page is on top of the stack.
      const before = SpUtil.getString(StorageKeys.token);
      codePage.submitCodeLogin(sms);
      await until(() => SpUtil.getString(StorageKeys.token) !== before && standIn.navigator.stack.at(-1) === '/index', 'the login');
      const record = SpsUtil.getUserInfo()!;

      const detail = await HttpUtil.instance.request('/app/api/employee/detail', HttpMethod.get, { params: { userId: record.user?.id } });
      await SpsUtil.saveDetailUserInfo(UserDetailModel.fromJson(detail.data as Record<string, unknown>));

      // Puts a token refresh into the run: the echo that follows must succeed although the token
      // has just expired.
      await standIn.control('expire-token');
      expect((await HttpUtil.instance.request('/app/api/test/echo', HttpMethod.post, { data: { a: 1 } })).success).toBe(true);

      // Only the callback passed as resolve settles this promise and the others do nothing, so an
      // upload that never reaches it shows as a timeout.
      const photo = new Promise<PutResponse>((resolve) => void new Qiniu().onUploadBytes(new Uint8Array(randomBytes(4096)), resolve, () => {}, () => {}));
      await photo;
      const avatar = new Promise<PutResponse>((resolve) => void new Qiniu().onUploadFile(new MemoryFile('avatar.jpg', new Uint8Array(randomBytes(4096))), resolve, () => {}));
      await avatar;
      const order = await HttpUtil.instance.request<string>('/api/blade-payOrder/payOrder/createPayOrder', HttpMethod.post, { data: { employeeId: record.employeeId, payType: 1 } });
      payOrders.push(String(order.data));

      // A PC login confirmed by its scanned key.
      QrScanner.use(new InProcessQrScan());
      SystemPermissions.use(permissions);
      OverlaySteps.attach(new RecordingSteps());
      new DocumentScanBinding().dependencies();
      const scanPage = Registry.find(DocumentScanController);
      // The scan page gets its scanKit some time after it is created; the code is read only once
      // that is there.
      while (scanPage.scanKit === null) await standIn.settle();
      QrScanner.read(`LOGIN|${pcKey}|x`);
      scanPage.toggleAgreed();
      await scanPage.scanQrCodeSave('2');
      expect(standIn.server.state.pcLogins.stateOf(pcKey)).toBe('confirmed');

      // Expired token and refused refresh together make the next request reject, so what the
      // failure path writes is searched too.
      await standIn.control('expire-token');
      await standIn.control('refuse-next-refresh');
      await expect(HttpUtil.instance.request('/app/api/test/echo', HttpMethod.get)).rejects.toBeDefined();
      await standIn.settle();
    } finally {
      // Put back even when a step above throws, since the log, the console and the platform hooks
      // are shared beyond this test.
      removeSink();
      consoleSpies.forEach((spy) => spy.mockRestore());
      ObjectStorage.use(null);
      Push.use(null);
      QrScanner.use(null);
      SystemPermissions.use(null);
      OverlaySteps.attach(null);
      // The pages this run opened close as their routes would: the code page's countdown ends with it.
      Registry.delete(CodeController);
      Registry.delete(DocumentScanController);
    }

    const secrets = [...(await standIn.secrets()), ...uploadTokens, ...payOrders, settings.clientCredential, String(standIn.session.userInfo.token), pcKey];
    expect(uploadTokens.length).toBe(2);
    expect(payOrders).toEqual([expect.stringContaining('&sign=')]);
    // Shows that the request log really recorded the run; an empty one would pass the search below
    // without proving anything.
    expect(RequestLog.entries.length).toBeGreaterThanOrEqual(6);
    const written = [...lines, JSON.stringify(RequestLog.entries)].join('\n');
    for (const secret of new Set([...secrets, settings.loginAesKey])) {
      // A very short secret could turn up in the text by chance, so each must have at least 8
      // characters for the search to mean something.
      expect(secret.length).toBeGreaterThanOrEqual(8);
      expect(written).not.toContain(secret);
    }
    expect(sms).toMatch(/^\d{6}$/);
    // The lookarounds match the code only as a number of its own. A code of 123456 inside the
    // longer number 1712345678 is a coincidence and does not count.
    expect(written).not.toMatch(new RegExp(`(?<!\\d)${sms}(?!\\d)`));
    expect(lines.join('\n')).not.toContain(phone);
    // The masked form keeps the first three and last four digits. Finding it also proves that the
    // sink was catching lines during the login.
    expect(lines).toContain('e 设置别名setAlias: 139****0086');
  });
});
