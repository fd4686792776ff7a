import { actionsOf, isLauncher, mergeManifests, parseManifest } from './manifestMerge';

const manifest = (body: string, pkg?: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"${
    pkg ? ` package="${pkg}"` : ''
  }>${body}</manifest>`;

const CALLKEEP = manifest(
  '<uses-permission android:name="android.permission.READ_PHONE_STATE" android:maxSdkVersion="29"/>',
  'io.wazo.callkeep',
);

async function merged(app: string, ...libraries: string[]) {
  return mergeManifests([
    await parseManifest('app', manifest(app), 'com.tavermonde.app'),
    ...(await Promise.all(libraries.map((l, i) => parseManifest(`lib${i}`, l)))),
  ]);
}

describe('the manifest merge', () => {
  it.each([
    { app: '<uses-permission android:name="android.permission.READ_PHONE_STATE"/>', cap: '29' },
    {
      app: '<uses-permission android:name="android.permission.READ_PHONE_STATE" tools:remove="android:maxSdkVersion"/>',
      cap: undefined,
    },
  ])("keeps a library's cap unless the app's entry removes it: $cap", async ({ app, cap }) => {
    const { permissions, conflicts } = await merged(app, CALLKEEP);
    expect(permissions.get('android.permission.READ_PHONE_STATE')?.attrs).toEqual({
      'android:name': 'android.permission.READ_PHONE_STATE',
      ...(cap && { 'android:maxSdkVersion': cap }),
    });
    expect(conflicts).toEqual([]);
  });

  it("drops a library's entry that the app marks for removal", async () => {
    const { permissions } = await merged(
      '<uses-permission android:name="android.permission.READ_PHONE_STATE" tools:node="remove"/>',
      CALLKEEP,
    );
    expect(permissions.has('android.permission.READ_PHONE_STATE')).toBe(false);
  });

  const storage = (max: string) =>
    manifest(
      `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="${max}"/>`,
    );

  it.each([
    { app: '', held: '32', conflicts: 1 },
    {
      app: '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>',
      held: '32',
      conflicts: 0,
    },
  ])(
    'fails on libraries that disagree unless the app replaces the value ($conflicts)',
    async ({ app, held, conflicts }) => {
      const result = await merged(app, storage('32'), storage('29'));
      const entry = result.permissions.get('android.permission.WRITE_EXTERNAL_STORAGE');
      expect(entry?.attrs['android:maxSdkVersion']).toBe(held);
      expect(result.conflicts).toHaveLength(conflicts);
    },
  );

  it('names components by their package and merges what each manifest says of them', async () => {
    const { components } = await merged(
      `<application>
        <activity android:name=".MainActivity" android:showWhenLocked="true">
          <intent-filter>
            <action android:name="android.intent.action.MAIN"/>
            <category android:name="android.intent.category.LAUNCHER"/>
          </intent-filter>
        </activity>
        <service android:name="io.wazo.callkeep.VoiceConnectionService" android:exported="true">
          <intent-filter><action android:name="android.telecom.ConnectionService"/></intent-filter>
        </service>
      </application>`,
      manifest(
        `<application>
          <service android:name=".VoiceConnectionService" android:label="Calls"/>
          <service android:name=".MediaProjectionService" android:foregroundServiceType="mediaProjection"/>
        </application>`,
        'io.wazo.callkeep',
      ),
    );
    const activity = components.get('activity:com.tavermonde.app.MainActivity');
    expect(activity && isLauncher(activity)).toBe(true);
    const connection = components.get('service:io.wazo.callkeep.VoiceConnectionService');
    expect(connection?.attrs).toEqual({
      'android:name': 'io.wazo.callkeep.VoiceConnectionService',
      'android:exported': 'true',
      'android:label': 'Calls',
    });
    expect(connection && actionsOf(connection)).toEqual(['android.telecom.ConnectionService']);
    expect(connection && isLauncher(connection)).toBe(false);
    expect([...components.keys()]).toContain('service:io.wazo.callkeep.MediaProjectionService');
  });
});
