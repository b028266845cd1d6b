// The React Native test environment, with Node's own fetch kept aside before jest-expo swaps the
// global for Expo's native-backed one (which cannot reach a server under jest). jest.setup.ts puts
// it back, so tests make real requests to the backend stand-in on 127.0.0.1.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
