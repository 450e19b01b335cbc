import axios from 'axios';

import { HttpUtil } from '../common/http/http_util';
import { settings } from '../config/settings';
import { AppUserLoginStateController } from '../model/app_user_login_state_controller';
import { AppNavigator } from '../platform/navigation/app_navigator';
import { Registry } from '../platform/navigation/controller_registry';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { KqToast } from '../common/toast/kq_toast';
import { startFakeServer, type FakeServer } from '../../fake_server/server';
import { RecordingNavigator } from './recording_navigator';
import { RecordingToastHost } from './recording_toast_host';

export type SeenRequest = { method: string; path: string; query: Record<string, string>; headers: Record<string, string> };

export type StandIn = {
  server: FakeServer;
  // The stand-in's own error lines of this test (a client that hangs up mid-upload, say).
  serverLog: string[];
  session: { token: string; refreshToken: string; userInfo: Record<string, unknown> };
  toasts: RecordingToastHost;
  navigator: RecordingNavigator;
  control(name: string, body?: unknown): Promise<unknown>;
  requests(): Promise<SeenRequest[]>;
  newSession(): Promise<void>;
  // Lets work that was started without waiting (a logout after a refused refresh) finish.
  settle(): Promise<void>;
  // Every credential that went over the wire or into the store: the values no log may hold.
  secrets(): Promise<string[]>;
};

// Runs a test file against the stand-in back end: a fresh server state, a signed-in session in
// in-memory stores, and recording toast and navigator layers for each test.
export function useStandIn(receive: (standIn: StandIn) => void): void {
  let server: FakeServer;
  const issued = new Set<string>();
  const serverLog: string[] = [];

  async function control(name: string, body: unknown = {}): Promise<unknown> {
    const url = `${server.url}/__control/${name}`;
    const response = name === 'requests' || name === 'objects' || name === 'photos' ? await axios.get(url) : await axios.post(url, body);
    return response.data;
  }

  beforeAll(async () => {
    // Photo records name stored objects by the client's media base.
    server = await startFakeServer({ port: 0, log: (line) => serverLog.push(line), mediaBaseUrl: settings.mediaBaseUrl });
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(async () => {
    await control('reset');
    serverLog.length = 0;
    // The test setup has already put empty in-memory stores in place.
    await SpUtil.putString(StorageKeys.qxServers, server.apiBaseUrl);
    HttpUtil.resetForTests();
    Registry.reset();
    Registry.put(AppUserLoginStateController, new AppUserLoginStateController());

    const toasts = new RecordingToastHost();
    KqToast.setHost(toasts);
    const navigator = new RecordingNavigator();
    AppNavigator.attach(navigator);

    const standIn: StandIn = {
      server,
      serverLog,
      session: { token: '', refreshToken: '', userInfo: {} },
      toasts,
      navigator,
      control,
      requests: async () => (await control('requests')) as SeenRequest[],
      async newSession() {
        const session = (await control('session')) as StandIn['session'];
        standIn.session = session;
        issued.add(session.token).add(session.refreshToken);
        await SpUtil.putString(StorageKeys.token, session.token);
        await SpUtil.putString(StorageKeys.refreshToken, session.refreshToken);
        await SpUtil.putString(StorageKeys.userInfoKey, JSON.stringify(session.userInfo));
      },
      async settle() {
        for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
      },
      async secrets() {
        const seen = await standIn.requests();
        const header = (name: string) => seen.map((request) => request.headers[name]).filter((value): value is string => !!value);
        const proofs = [...header('secretkey'), ...header('blade-auth')];
        const stored = [SpUtil.getString(StorageKeys.token), SpUtil.getString(StorageKeys.refreshToken)];
        const refreshes = seen.map((request) => request.query.refreshToken).filter((value): value is string => !!value);
        const credential = seen.map((request) => request.headers.authorization?.replace(/^Basic /, '')).filter((value): value is string => !!value);
        return [...new Set([...issued, ...stored, ...refreshes, ...proofs, ...credential])].filter((value) => value.length >= 8);
      },
    };
    await standIn.newSession();
    receive(standIn);
  });
}
