// The platform modules over their real libraries: no fakes, only the native side stubbed, on
// Android. jest-expo's own setup is left out: it answers every `requireNativeModule` with
// generated mocks, where these tests need the bridge's stubs.
const path = require('path');

// Watch plugins are a run's option, not a project's.
const { watchPlugins: _watch, ...android } = require('jest-expo/android/jest-preset');

const expoSetup = require.resolve('jest-expo/src/preset/setup.js');

/** @type {import('jest').Config} */
module.exports = {
  ...android,
  displayName: 'adapters',
  rootDir: path.resolve(__dirname, '../..'),
  roots: ['<rootDir>/test/adapters'],
  testEnvironment: '<rootDir>/test/adapters/androidEnvironment.js',
  setupFiles: [
    ...android.setupFiles.filter((file) => file !== expoSetup),
    '<rootDir>/test/adapters/bridge/install.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/adapters/bridge/reset.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/test/adapters/bridge/'],
};
