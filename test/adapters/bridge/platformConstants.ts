import { apiLevel, provideTurboModule } from './nativeModules';

// ReactAndroid's AndroidInfoModule: Build.VERSION and Build fields, read once by `Platform`.
provideTurboModule('PlatformConstants', {
  getConstants: () => ({
    isTesting: true,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: apiLevel(),
    Release: String(apiLevel() - 20),
    Serial: 'unknown',
    Fingerprint: 'google/panther/panther:14/UQ1A/1:user/release-keys',
    Model: 'Pixel 7',
    uiMode: 'normal',
    Brand: 'google',
    Manufacturer: 'Google',
  }),
  getAndroidID: () => '3f2a9c1d7e8b4a60',
});
