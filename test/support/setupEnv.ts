// Runs before the test framework: keep any build-time server URL out of the tests.
delete process.env.EXPO_PUBLIC_SERVER_URL;
