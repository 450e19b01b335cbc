import { type FakeServer, startFakeServer } from './server';
import { postJson, type TestResponse } from './test_client';

export type TestSession = { token: string; refreshToken: string; userInfo: Record<string, unknown> };

// The stand-in of a test file with its test controls.
export type TestServer = Omit<FakeServer, 'close'> & {
  // The stand-in's own log lines of this test.
  readonly log: string[];
  // This test's signed-in session.
  readonly session: TestSession;
  readonly token: string;
  control(name: string, body?: unknown): Promise<TestResponse>;
  // A new signed-in session (the control's body sets its record) in place of this test's.
  newSession(body?: unknown): Promise<TestSession>;
};

// Runs the test file against one stand-in, started once for the file: before each test its state
// is reset and, unless `session` is false, a session is signed in.
export function useTestServer({ session: signIn = true }: { session?: boolean } = {}): TestServer {
  let server: FakeServer | null = null;
  let session: TestSession | null = null;
  const log: string[] = [];
  const started = (): FakeServer => {
    if (!server) throw new Error('the stand-in starts in beforeAll: use it inside a test or hook');
    return server;
  };
  const control = (name: string, body: unknown = {}) => postJson(`${started().url}/__control/${name}`, body);
  const newSession = async (body?: unknown) => {
    session = (await control('session', body)).json() as TestSession;
    return session;
  };

  beforeAll(async () => {
    server = await startFakeServer({ port: 0, log: (line) => log.push(line) });
  });
  afterAll(() => started().close());
  beforeEach(async () => {
    log.length = 0;
    session = null;
    await control('reset');
    if (signIn) await newSession();
  });

  return {
    get url() {
      return started().url;
    },
    get apiBaseUrl() {
      return started().apiBaseUrl;
    },
    get uploadUrl() {
      return started().uploadUrl;
    },
    get state() {
      return started().state;
    },
    log,
    get session() {
      if (!session) throw new Error('no session: this file runs without one');
      return session;
    },
    get token() {
      return this.session.token;
    },
    control,
    newSession,
  };
}
