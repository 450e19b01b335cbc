// Every test starts online, with empty in-process stores.
beforeEach(async () => {
  const { Connectivity } = require('./src/platform/connectivity');
  const { MemoryConnectivity } = require('./src/platform/connectivity/memory_connectivity');
  const { KeyValue } = require('./src/platform/key_value');
  const { MemoryKeyValue } = require('./src/platform/key_value/memory_key_value');
  const { SecureStorage } = require('./src/platform/secure_storage');
  const { MemorySecureStorage } = require('./src/platform/secure_storage/memory_secure_storage');
  Connectivity.use(new MemoryConnectivity());
  KeyValue.use(new MemoryKeyValue());
  SecureStorage.use(new MemorySecureStorage());
  await require('./src/utils/sp_util').SpUtil.init();
});
