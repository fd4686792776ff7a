// React Native's test environment with the phone's Android API level, read by the bridge
// before any library loads. A file asks for another level with a docblock:
//   /** @jest-environment-options {"androidApiLevel": 32} */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const DEFAULT_API_LEVEL = 35;

module.exports = class AndroidEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const level = config.projectConfig.testEnvironmentOptions.androidApiLevel;
    this.global.__ANDROID_API_LEVEL__ = level ?? DEFAULT_API_LEVEL;
  }
};
