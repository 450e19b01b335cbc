// Every test starts online, with the in-process connectivity layer.
beforeEach(() => {
  const { Connectivity } = require('./src/platform/connectivity');
  const { MemoryConnectivity } = require('./src/platform/connectivity/memory_connectivity');
  Connectivity.use(new MemoryConnectivity());
});
