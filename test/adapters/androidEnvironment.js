// React Native's test environment with the phone's Android API level, read by the bridge
// before any library loads. A file asks for another level, or a build without some native
// modules, with a docblock:
//   /** @jest-environment-options {"androidApiLevel": 32, "absentNativeModules": ["X"]} */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const DEFAULT_API_LEVEL = 35;

module.exports = class AndroidEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const options = config.projectConfig.testEnvironmentOptions;
    this.global.__ANDROID_API_LEVEL__ = options.androidApiLevel ?? DEFAULT_API_LEVEL;
    this.global.__ABSENT_NATIVE_MODULES__ = options.absentNativeModules ?? [];
  }
};
