import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./withCallServices') as {
  applyCallServices: (
    m: AndroidConfig.Manifest.AndroidManifest,
  ) => AndroidConfig.Manifest.AndroidManifest;
};

const FIXTURE = path.join(__dirname, 'fixtures', 'AndroidManifest.xml');

async function edited(times = 1) {
  let manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(FIXTURE);
  for (let i = 0; i < times; i += 1) manifest = plugin.applyCallServices(manifest);
  return manifest;
}

const servicesOf = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).service ?? [];

describe('the call services manifest edits', () => {
  it('declares the ongoing-call service with its types and each type with its permission', async () => {
    const manifest = await edited();
    const service = servicesOf(manifest).find(
      (s) => s.$['android:name'] === 'app.tavermonde.callforeground.OngoingCallService',
    );
    expect(service?.$).toEqual({
      'android:name': 'app.tavermonde.callforeground.OngoingCallService',
      'android:exported': 'false',
      'android:foregroundServiceType': 'phoneCall|microphone|camera',
    });
    const permissions = AndroidConfig.Permissions.getPermissions(manifest);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
        'android.permission.FOREGROUND_SERVICE_MICROPHONE',
        'android.permission.FOREGROUND_SERVICE_CAMERA',
        // A phone-call foreground service also needs the own-calls permission on Android 14.
        'android.permission.MANAGE_OWN_CALLS',
      ]),
    );
  });

  it("adds the call manager's self-managed connection service and its permissions", async () => {
    const manifest = await edited();
    const connection = servicesOf(manifest).find(
      (s) => s.$['android:name'] === 'io.wazo.callkeep.VoiceConnectionService',
    );
    expect(connection).toEqual({
      $: {
        'android:name': 'io.wazo.callkeep.VoiceConnectionService',
        'android:label': '@string/app_name',
        'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
        'android:exported': 'true',
      },
      'intent-filter': [
        { action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] },
      ],
    });
    const permissions = AndroidConfig.Permissions.getPermissions(manifest);
    expect(permissions).toContain('android.permission.MANAGE_OWN_CALLS');
    // Nothing reads the call log; a restricted permission left by an earlier prebuild goes.
    expect(permissions).not.toContain('android.permission.READ_CALL_LOG');
  });

  it.each([
    { case: 'as the app config writes it', entry: undefined },
    { case: 'missing', entry: null },
    { case: 'capped as in the call library', entry: { 'android:maxSdkVersion': '29' } },
  ])('declares the phone state for every API level from an entry $case', async ({ entry }) => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(FIXTURE);
    const name = 'android.permission.READ_PHONE_STATE';
    const permissions = manifest.manifest['uses-permission'] ?? [];
    const others = permissions.filter((p) => p.$['android:name'] !== name);
    manifest.manifest['uses-permission'] =
      entry === null ? others : [...others, { $: { 'android:name': name, ...entry } }];
    const states = (plugin.applyCallServices(manifest).manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] === name,
    );
    // The merge would otherwise keep the library's maxSdkVersion="29".
    expect(states).toEqual([
      { $: { 'android:name': name, 'tools:remove': 'android:maxSdkVersion' } },
    ]);
  });

  it.each([
    { case: 'missing', entry: null },
    { case: 'uncapped', entry: {} },
  ])(
    'declares Bluetooth for the in-call audio: BLUETOOTH up to API 30, from an entry $case',
    async ({ entry }) => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(FIXTURE);
      const name = 'android.permission.BLUETOOTH';
      if (entry) {
        manifest.manifest['uses-permission'] = [
          ...(manifest.manifest['uses-permission'] ?? []),
          { $: { 'android:name': name, ...entry } },
        ];
      }
      const permissions = plugin.applyCallServices(manifest).manifest['uses-permission'] ?? [];
      expect(permissions.filter((p) => p.$['android:name'] === name)).toEqual([
        { $: { 'android:name': name, 'android:maxSdkVersion': '30' } },
      ]);
      expect(permissions.filter((p) => p.$['android:name'].includes('BLUETOOTH_CONNECT'))).toEqual([
        { $: { 'android:name': 'android.permission.BLUETOOTH_CONNECT' } },
      ]);
    },
  );

  it('lets the activity of the full-screen call notification show over the lock screen', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await edited());
    expect(activity.$).toEqual({
      'android:name': '.MainActivity',
      'android:launchMode': 'singleTask',
      'android:exported': 'true',
      'android:showWhenLocked': 'true',
      'android:turnScreenOn': 'true',
    });
  });

  it('keeps what was there and doubles nothing when applied again', async () => {
    const once = await edited(1);
    const twice = await edited(2);
    expect(twice).toEqual(once);
    const permissions = AndroidConfig.Permissions.getPermissions(twice);
    expect(permissions.filter((p) => p === 'android.permission.FOREGROUND_SERVICE')).toHaveLength(
      1,
    );
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.CAMERA']),
    );
    expect(servicesOf(twice).map((s) => s.$['android:name'])).toEqual([
      'app.notifee.core.ForegroundService',
      'app.tavermonde.callforeground.OngoingCallService',
      'io.wazo.callkeep.VoiceConnectionService',
      'io.wazo.callkeep.RNCallKeepBackgroundMessagingService',
    ]);
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(twice).$['android:name']).toBe(
      '.MainActivity',
    );
  });

  it('writes a manifest Android can read back', async () => {
    const out = path.join(mkdtempSync(path.join(tmpdir(), 'manifest-')), 'AndroidManifest.xml');
    await AndroidConfig.Manifest.writeAndroidManifestAsync(out, await edited());
    const xml = readFileSync(out, 'utf8');
    expect(xml).toContain('android:foregroundServiceType="phoneCall|microphone|camera"');
    expect(xml).toContain('<action android:name="android.telecom.ConnectionService"/>');
    expect(xml).toContain(
      '<uses-permission android:name="android.permission.READ_PHONE_STATE" tools:remove="android:maxSdkVersion"/>',
    );
    expect(xml).toContain('android:showWhenLocked="true" android:turnScreenOn="true"');
    const reread = await AndroidConfig.Manifest.readAndroidManifestAsync(out);
    expect(reread).toEqual(await edited());
  });
});
