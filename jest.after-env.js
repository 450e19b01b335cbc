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

// Every test starts online, with empty in-process stores and temporary directory, a download over Node's http module and a
// fresh in-process mini-program runtime.
beforeEach(async () => {
  unexpected.length = 0;
  const { Connectivity } = require('./src/platform/connectivity');
  const { MemoryConnectivity } = require('./src/platform/connectivity/memory_connectivity');
  const { KeyValue } = require('./src/platform/key_value');
  const { MemoryKeyValue } = require('./src/platform/key_value/memory_key_value');
  const { SecureStorage } = require('./src/platform/secure_storage');
  const { MemorySecureStorage } = require('./src/platform/secure_storage/memory_secure_storage');
  Connectivity.use(new MemoryConnectivity());
  KeyValue.use(new MemoryKeyValue());
  SecureStorage.use(new MemorySecureStorage());
  const { FileStore } = require('./src/platform/files');
  const { MemoryFileStore } = require('./src/platform/files/memory_file_store');
  const { Download } = require('./src/platform/download');
  const { FetchDownload } = require('./src/platform/download/fetch_download');
  const { nodeFetch } = require('./src/testing/node_fetch');
  const { MiniProgramChannel } = require('./src/platform/mini_program');
  const { InProcessMiniProgramRuntime } = require('./src/platform/mini_program/in_process_runtime');
  FileStore.use(new MemoryFileStore());
  const { TemporaryStore } = require('./src/platform/files/temporary_store');
  const { MemoryTemporaryStore } = require('./src/platform/files/memory_temporary_store');
  TemporaryStore.use(new MemoryTemporaryStore());
  Download.use(new FetchDownload(nodeFetch));
  MiniProgramChannel.use(new InProcessMiniProgramRuntime());
  await require('./src/utils/sp_util').SpUtil.init();
});

afterEach(() => {
  // A wait that never ended (its test timed out) says what it was waiting for.
  const waits = require('./src/testing/until').openWaits();
  if (waits.length > 0) throw new Error(`the test ended still waiting for ${waits.join(', ')}`);
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`unexpected console output:\n${lines.join('\n')}`);
});
