// A green run is quiet: an error or warning on the console that no test expected fails that test.
// Expected log lines are taken by a log sink (src/testing/capture_log.ts) and never reach the console.
const unexpected = [];

for (const level of ['error', 'warn']) {
  console[level] = (...args) => {
    unexpected.push(`console.${level}: ${args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' ')}`);
  };
}
// The testing library's waits give up before the test's own 5 s do, so a wait that fails says what it
// waited for. Only the library's config module: its entry would add its clean-up to every test file.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 4000 });

// Debug lines are noise in a test run.
for (const level of ['log', 'info', 'debug']) console[level] = () => {};

// The platform layers each test gets fresh in-process stand-ins for. They load once before a file's first
// test, so that their first transform on a cold cache is no part of that test's time; each test asks for
// them again, as a file that resets its modules has new ones.
const platformLayers = () => ({
  ...require('./src/platform/connectivity'),
  ...require('./src/platform/connectivity/memory_connectivity'),
  ...require('./src/platform/key_value'),
  ...require('./src/platform/key_value/memory_key_value'),
  ...require('./src/platform/secure_storage'),
  ...require('./src/platform/secure_storage/memory_secure_storage'),
  ...require('./src/platform/files'),
  ...require('./src/platform/files/memory_file_store'),
  ...require('./src/platform/download'),
  ...require('./src/platform/download/fetch_download'),
  ...require('./src/testing/node_fetch'),
  ...require('./src/platform/mini_program'),
  ...require('./src/platform/mini_program/in_process_runtime'),
  ...require('./src/platform/files/temporary_store'),
  ...require('./src/platform/files/memory_temporary_store'),
  ...require('./src/utils/sp_util'),
  ...require('./src/testing/until'),
});
beforeAll(() => void platformLayers());

// Every test starts online, with empty in-process stores and temporary directory, a download over Node's http module and a
// fresh in-process mini-program runtime.
beforeEach(async () => {
  unexpected.length = 0;
  const { Connectivity, MemoryConnectivity, KeyValue, MemoryKeyValue, SecureStorage, MemorySecureStorage } = platformLayers();
  Connectivity.use(new MemoryConnectivity());
  KeyValue.use(new MemoryKeyValue());
  SecureStorage.use(new MemorySecureStorage());
  const { FileStore, MemoryFileStore, Download, FetchDownload, nodeFetch, MiniProgramChannel, InProcessMiniProgramRuntime, TemporaryStore, MemoryTemporaryStore, SpUtil } = platformLayers();
  FileStore.use(new MemoryFileStore());
  TemporaryStore.use(new MemoryTemporaryStore());
  Download.use(new FetchDownload(nodeFetch));
  MiniProgramChannel.use(new InProcessMiniProgramRuntime());
  await SpUtil.init();
});

afterEach(() => {
  // A wait that never ended (its test timed out) says what it was waiting for.
  const waits = require('./src/testing/until').openWaits();
  if (waits.length > 0) throw new Error(`the test ended still waiting for ${waits.join(', ')}`);
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`unexpected console output:\n${lines.join('\n')}`);
});
