import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./withScreenSharing') as {
  applyMediaProjectionOption: (contents: string, language: 'kt' | 'java') => string;
  applyScreenSharingPermissions: (
    m: AndroidConfig.Manifest.AndroidManifest,
  ) => AndroidConfig.Manifest.AndroidManifest;
};

const MAIN_APPLICATION = readFileSync(
  path.join(__dirname, 'fixtures', 'MainApplication.kt'),
  'utf8',
);

const JAVA_MAIN_APPLICATION = `package com.tavermonde.app;

import android.app.Application;

public class MainApplication extends Application implements ReactApplication {
  @Override
  public void onCreate() {
    super.onCreate();
    loadReactNative(this);
  }
}
`;

describe('the screen sharing edits', () => {
  it('turns the media-projection service on as the application starts, before React Native loads', () => {
    const edited = plugin.applyMediaProjectionOption(MAIN_APPLICATION, 'kt');
    expect(edited).toContain('import com.oney.WebRTCModule.WebRTCModuleOptions\n');
    const onCreate = edited.slice(edited.indexOf('override fun onCreate()'));
    const enable = onCreate.indexOf(
      '    WebRTCModuleOptions.getInstance().enableMediaProjectionService = true\n',
    );
    expect(enable).toBeGreaterThan(onCreate.indexOf('super.onCreate()'));
    expect(enable).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
  });

  it('writes Java statements into a Java application', () => {
    const edited = plugin.applyMediaProjectionOption(JAVA_MAIN_APPLICATION, 'java');
    expect(edited).toContain('import com.oney.WebRTCModule.WebRTCModuleOptions;\n');
    expect(edited).toContain(
      '    super.onCreate();\n    WebRTCModuleOptions.getInstance().enableMediaProjectionService = true;\n',
    );
  });

  it('changes nothing when run again', () => {
    const once = plugin.applyMediaProjectionOption(MAIN_APPLICATION, 'kt');
    expect(plugin.applyMediaProjectionOption(once, 'kt')).toBe(once);
  });

  it('fails the prebuild rather than leave screen sharing off without a super.onCreate()', () => {
    expect(() =>
      plugin.applyMediaProjectionOption('class MainApplication : Application()\n', 'kt'),
    ).toThrow('MainApplication has no super.onCreate()');
  });

  it("declares the media-projection service type's permission", async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(__dirname, 'fixtures', 'AndroidManifest.xml'),
    );
    const permissions = AndroidConfig.Permissions.getPermissions(
      plugin.applyScreenSharingPermissions(manifest),
    );
    expect(permissions).toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION');
    expect(permissions).toContain('android.permission.CAMERA');
  });
});
