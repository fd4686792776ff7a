import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { mergeManifests, parseManifest } from './manifestMerge';
import { indexClasses } from './nativeSources';
import {
  mainApplicationProblems,
  manifestProblems,
  missingNativeModules,
  nativeModulesAskedIn,
  undeclaredComponents,
  unlinkedPackages,
} from './projectCheck';

const ROOT = path.resolve(__dirname, '../..');
const APP_MANIFEST = readFileSync(path.join(__dirname, 'fixtures', 'AndroidManifest.xml'), 'utf8');
// The libraries whose own entries the app relies on, as installed.
const LIBRARIES = [
  'react-native-callkeep',
  'react-native-webrtc',
  '@react-native-firebase/messaging',
  'expo-media-library',
  'react-native-image-crop-picker',
];

async function problemsOf(appManifest: string) {
  const libraries = LIBRARIES.map((name) =>
    parseManifest(
      name,
      readFileSync(
        path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml'),
        'utf8',
      ),
    ),
  );
  const app = parseManifest('app', appManifest, 'com.tavermonde.app');
  return manifestProblems(mergeManifests(await Promise.all([app, ...libraries])));
}

const phoneState = 'android.permission.READ_PHONE_STATE';

describe('the check of the merged manifest', () => {
  it('finds nothing missing in the manifest the prebuild writes', async () => {
    expect(await problemsOf(APP_MANIFEST)).toEqual([]);
  });

  it.each([
    {
      fault: 'the phone state left capped by the call library',
      from: `"${phoneState}" tools:remove="android:maxSdkVersion"`,
      to: `"${phoneState}"`,
      problem: `permission ${phoneState} stops at API 29 (app, react-native-callkeep) but is asked for on every API level (the call set-up)`,
    },
    {
      fault: 'the call log asked for',
      from: '<uses-permission android:name="android.permission.CAMERA"/>',
      to: '<uses-permission android:name="android.permission.CAMERA"/><uses-permission android:name="android.permission.READ_CALL_LOG"/>',
      problem:
        'permission android.permission.READ_CALL_LOG is declared (app): nothing reads the call log and store policy restricts it',
    },
    {
      fault: "screen sharing's permission missing",
      from: '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION"/>',
      to: '',
      problem:
        'permission android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION is not declared (the "mediaProjection" type of com.oney.WebRTCModule.MediaProjectionService)',
    },
    {
      fault: "a type's permission missing",
      from: '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_CAMERA"/>',
      to: '',
      problem:
        'permission android.permission.FOREGROUND_SERVICE_CAMERA is not declared (the "camera" type of app.tavermonde.callforeground.OngoingCallService)',
    },
    {
      fault: 'the ongoing-call service missing',
      from: '<service android:name="app.tavermonde.callforeground.OngoingCallService"',
      to: '<service android:name="app.tavermonde.callforeground.OtherService"',
      problem:
        'service app.tavermonde.callforeground.OngoingCallService is not declared (the ongoing call)',
    },
    {
      fault: 'a foreground type missing',
      from: 'android:foregroundServiceType="phoneCall|microphone|camera"',
      to: 'android:foregroundServiceType="phoneCall|microphone"',
      problem: 'service app.tavermonde.callforeground.OngoingCallService lacks the type "camera"',
    },
    {
      fault: 'the launch activity hidden by the lock screen',
      from: ' android:showWhenLocked="true"',
      to: '',
      problem:
        'activity:com.tavermonde.app.MainActivity lacks android:showWhenLocked="true" (the full-screen call notification)',
    },
    {
      fault: 'no Bluetooth headset from API 31',
      from: '<uses-permission android:name="android.permission.BLUETOOTH_CONNECT"/>',
      to: '',
      problem:
        'permission android.permission.BLUETOOTH_CONNECT is not declared (Bluetooth headsets in calls from API 31)',
    },
    {
      fault: 'no Bluetooth headset below API 31',
      from: '<uses-permission android:name="android.permission.BLUETOOTH" android:maxSdkVersion="30"/>',
      to: '<uses-permission android:name="android.permission.BLUETOOTH" android:maxSdkVersion="28"/>',
      problem:
        'permission android.permission.BLUETOOTH stops at API 28 (app) but is asked for up to API 30 (Bluetooth headsets in calls below API 31)',
    },
    {
      fault: "the media library's partial photo access let back in",
      from: '<uses-permission android:name="android.permission.READ_MEDIA_VISUAL_USER_SELECTED" tools:node="remove"/>',
      to: '',
      problem:
        'permission android.permission.READ_MEDIA_VISUAL_USER_SELECTED is declared (expo-media-library): with it a partial photo choice on Android 14 reads as a refusal of READ_MEDIA_IMAGES',
    },
  ])('tells $fault', async ({ from, to, problem }) => {
    expect(APP_MANIFEST).toContain(from);
    expect(await problemsOf(APP_MANIFEST.replace(from, to))).toEqual([problem]);
  });

  it.each([
    ['SYSTEM_ALERT_WINDOW', 'nothing draws over other apps'],
    ['WRITE_CONTACTS', 'the app only reads contacts'],
    ['READ_MEDIA_AUDIO', 'nothing reads audio files'],
  ])('tells %s brought back by a plugin', async (name, why) => {
    const blocked = `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;
    expect(APP_MANIFEST).toContain(blocked);
    const brought = APP_MANIFEST.replace(
      blocked,
      `<uses-permission android:name="android.permission.${name}"/>`,
    );
    expect(await problemsOf(brought)).toEqual([
      `permission android.permission.${name} is declared (app): ${why}`,
    ]);
  });
});

describe('the check of what is linked', () => {
  const moduleSources = indexClasses([
    path.join(ROOT, 'modules/call-foreground-service/android/src/main'),
  ]);
  const ourModule = {
    packageName: 'call-foreground-service',
    moduleClasses: ['app.tavermonde.callforeground.CallForegroundServiceModule'],
  };

  it('finds every package the bundle loads with Android code among the linked ones', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'packages-'));
    const pkg = (name: string, gradle: boolean) => {
      mkdirSync(path.join(dir, name, 'android'), { recursive: true });
      if (gradle) writeFileSync(path.join(dir, name, 'android', 'build.gradle'), '');
      return { name, dir: path.join(dir, name) };
    };
    const loaded = [
      pkg('react-native', true),
      pkg('react-native-webrtc', true),
      pkg('react-native-callkeep', true),
      pkg('dayjs', false),
    ];
    expect(unlinkedPackages(loaded, new Set(['react-native-webrtc']))).toEqual([
      'react-native-callkeep has Android code but autolinking does not link it',
    ]);
  });

  it.each([
    { linked: [ourModule], problems: [] },
    {
      linked: [],
      problems: [
        'no linked module is named "CallForegroundService" (asked for in /src/platform/callForegroundService.ts)',
      ],
    },
  ])(
    'answers each native module the app asks for ($problems.length missing)',
    ({ linked, problems }) => {
      const source = readFileSync(path.join(ROOT, 'src/platform/callForegroundService.ts'), 'utf8');
      const asked = nativeModulesAskedIn(source).map((name) => ({
        name,
        file: '/src/platform/callForegroundService.ts',
      }));
      expect(asked.map((a) => a.name)).toEqual(['CallForegroundService']);
      expect(missingNativeModules(asked, linked, moduleSources)).toEqual(problems);
    },
  );

  it("finds a source for each class of the app's own manifest", () => {
    expect(
      undeclaredComponents(
        ['service:app.tavermonde.callforeground.OngoingCallService', 'service:app.tavermonde.Gone'],
        moduleSources,
      ),
    ).toEqual(['service:app.tavermonde.Gone is in the manifest but no linked source declares it']);
  });

  it('tells a MainApplication that leaves the media-projection service off', () => {
    const plain = readFileSync(path.join(ROOT, 'plugins/fixtures/MainApplication.kt'), 'utf8');
    expect(mainApplicationProblems(plain)).toEqual([
      'MainApplication does not turn on the media-projection service (screen sharing)',
    ]);
    const enabled = plain.replace(
      'super.onCreate()',
      'super.onCreate()\n    WebRTCModuleOptions.getInstance().enableMediaProjectionService = true',
    );
    expect(mainApplicationProblems(enabled)).toEqual([]);
  });
});
