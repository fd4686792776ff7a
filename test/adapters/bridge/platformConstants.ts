import { apiLevel, provideTurboModule } from './nativeModules';

/** Android's release name (Build.VERSION.RELEASE) of each API level. */
export function androidRelease(level = apiLevel()): string {
  const releases: Record<number, string> = { 29: '10', 30: '11', 31: '12', 32: '12', 33: '13' };
  return releases[level] ?? String(level - 20);
}

// ReactAndroid's AndroidInfoModule: Build.VERSION and Build fields, read once by `Platform`.
provideTurboModule('PlatformConstants', {
  getConstants: () => ({
    isTesting: true,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: apiLevel(),
    Release: androidRelease(),
    Serial: 'unknown',
    Fingerprint: 'google/shiba/shiba:15/AP4A/1:user/release-keys',
    Model: 'Pixel 8',
    uiMode: 'normal',
    Brand: 'google',
    Manufacturer: 'Google',
  }),
  getAndroidID: () => '3f2a9c1d7e8b4a60',
});
