// Two projects: the app over the platform fakes, and the platform modules over their real
// libraries (test/adapters). One run, one totals line for both.
const app = {
  displayName: 'app',
  rootDir: __dirname,
  preset: 'jest-expo',
  setupFiles: ['./test/support/setupEnv.ts'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  moduleNameMapper: {
    // Under the react-native preset axios resolves to its browser build, whose requests never
    // leave the process; the Node build makes real requests to the test server.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  resolver: '<rootDir>/test/support/platformResolver.js',
  testPathIgnorePatterns: ['/node_modules/', '/test/support/', '/test/adapters/'],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, require('./test/adapters/jest.config')],
  testTimeout: 20000,
  reporters: ['default', '<rootDir>/test/support/totalsReporter.js'],
};
