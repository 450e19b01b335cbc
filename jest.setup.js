require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// Reanimated's published build, only turned into CommonJS (package.json's jest transform): its TypeScript
// sources through the app's preset made a cold run about 15 s longer in every worker that loads a list.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/lib/module/mock'));

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The real module warns at import that remote push is not in Expo Go; the push layer uses only these.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});

// The build settings a real build reads from app.config.ts's `extra`.
jest.mock('expo-constants', () => {
  const { buildSettings } = jest.requireActual('./app.config');
  const constants = { expoConfig: { name: 'Lunet代表', extra: buildSettings } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Tests that talk to the stand-in back end need a real transport: the Node build of axios sends over
// Node's http module (the React Native build would go through the mocked native fetch).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The web page container's native view has no module under Jest.
jest.mock('react-native-webview', () => jest.requireActual('./src/testing/mock_web_view'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// jest-expo's stand-in of the native digest answers zeros; Node hashes the bytes for real.
jest.mock('expo-crypto', () => {
  const { createHash } = jest.requireActual('node:crypto');
  const digest = async (algorithm, data) => {
    const bytes = ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data);
    const hashed = createHash(algorithm.replace('-', '').toLowerCase()).update(bytes).digest();
    return hashed.buffer.slice(hashed.byteOffset, hashed.byteOffset + hashed.byteLength);
  };
  return { ...jest.requireActual('expo-crypto'), digest };
});
