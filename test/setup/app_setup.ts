// AsyncStorage has no native module under Jest; its package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The build's settings under Jest are the local defaults that app.config.ts gives.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const makeConfig = require('../../app.config').default;
  const expoConfig = makeConfig({ config: require('../../app.json').expo });
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});
