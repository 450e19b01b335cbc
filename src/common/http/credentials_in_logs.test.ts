import { randomBytes } from 'node:crypto';

import { settings } from '../../config/settings';
import { setLoginState } from '../../model/app_user_login_state_controller';
import { UserInfoModel } from '../../model/user_info_model';
import { UserDetailModel } from '../../pages/mine/user_info/user_detail_model';
import { MemoryFile } from '../../platform/files/memory_file';
import { ObjectStorage, type ObjectStorageLayer, type PutResponse } from '../../platform/object_storage';
import { HttpObjectStorage } from '../../platform/object_storage/http_object_storage';
import { useStandIn, type StandIn } from '../../testing/stand_in';
import { Log } from '../../utils/log';
import { Qiniu } from '../../utils/qiniu';
import { SpUtil } from '../../utils/sp_util';
import { SpsUtil } from '../../utils/sps_util';
import { StorageKeys } from '../../utils/storage_keys';
import { HttpMethod } from './http_method';
import { HttpUtil } from './http_util';
import { RequestLog } from './request_log';

// A whole session — sign-in, requests, a token refresh, uploads and a refused refresh — leaves no
// token, credential or request proof in any log line, console output or request-log entry.
describe('credentials in logs', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));

  it('are never written anywhere during a login-refresh-upload run', async () => {
    const lines: string[] = [];
    const removeSink = Log.addSink((level, line) => {
      lines.push(`${level} ${line}`);
    });
    const consoleSpies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' '))),
    );
    const uploadTokens: string[] = [];
    const store = new HttpObjectStorage({ uploadUrl: standIn.server.uploadUrl });
    const recordingStore: ObjectStorageLayer = {
      put(source, key, token, options) {
        uploadTokens.push(token);
        return store.put(source, key, token, options);
      },
    };
    ObjectStorage.use(recordingStore);
    // Network debugging on: the request log keeps every entry of the run.
    await SpUtil.putBool(StorageKeys.internetDebug, true);
    RequestLog.clear();
    try {
      // Sign-in as the SMS-code login stores it.
      const record = UserInfoModel.fromJson(standIn.session.userInfo);
      await SpsUtil.saveUserInfo(record);
      setLoginState(true);

      const detail = await HttpUtil.instance.request('/app/api/employee/detail', HttpMethod.get, { params: { userId: record.user?.id } });
      await SpsUtil.saveDetailUserInfo(UserDetailModel.fromJson(detail.data as Record<string, unknown>));

      await standIn.control('expire-token');
      expect((await HttpUtil.instance.request('/app/api/test/echo', HttpMethod.post, { data: { a: 1 } })).success).toBe(true);

      const photo = new Promise<PutResponse>((resolve) => void new Qiniu().onUploadBytes(new Uint8Array(randomBytes(4096)), resolve, () => {}, () => {}));
      await photo;
      const avatar = new Promise<PutResponse>((resolve) => void new Qiniu().onUploadFile(new MemoryFile('avatar.jpg', new Uint8Array(randomBytes(4096))), resolve, () => {}));
      await avatar;

      await standIn.control('expire-token');
      await standIn.control('refuse-next-refresh');
      await expect(HttpUtil.instance.request('/app/api/test/echo', HttpMethod.get)).rejects.toBeDefined();
      await standIn.settle();
    } finally {
      removeSink();
      consoleSpies.forEach((spy) => spy.mockRestore());
      ObjectStorage.use(null);
    }

    const secrets = [...(await standIn.secrets()), ...uploadTokens, settings.clientCredential, String(standIn.session.userInfo.token)];
    expect(uploadTokens.length).toBe(2);
    expect(RequestLog.entries.length).toBeGreaterThanOrEqual(6);
    const written = [...lines, JSON.stringify(RequestLog.entries)].join('\n');
    for (const secret of new Set(secrets)) {
      expect(secret.length).toBeGreaterThanOrEqual(8);
      expect(written).not.toContain(secret);
    }
  });
});
