// The Android manifest entries of calls: the app's own ongoing-call foreground service (its
// types and their permissions, which Android 14 checks at every start), the system call
// manager's self-managed connection service, the phone permissions the call set-up asks for, and
// the activity that the full-screen incoming-call notification opens over the lock screen.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const native = require('../modules/call-foreground-service/native.json');

const ONGOING_CALL_SERVICE = native.service;
const CONNECTION_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
const MESSAGING_SERVICE = 'io.wazo.callkeep.RNCallKeepBackgroundMessagingService';

const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.FOREGROUND_SERVICE_CAMERA',
  'android.permission.MANAGE_OWN_CALLS',
  'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
  // The in-call audio reaches a Bluetooth headset only with it from API 31, asked at run time.
  'android.permission.BLUETOOTH_CONNECT',
];

// Below API 31 the in-call audio needs the install-time BLUETOOTH instead, which from 31 grants
// nothing the app uses.
const CAPPED_PERMISSIONS = [{ name: 'android.permission.BLUETOOTH', maxSdkVersion: '30' }];

// The call set-up asks for it on every version; the call manager's library declares it only up
// to API 29, and the merge would keep that cap unless the app's entry removes it.
const UNCAPPED_PERMISSIONS = ['android.permission.READ_PHONE_STATE'];

// Nothing reads the call log (the call manager's sources never touch it) and store policy
// restricts it; an earlier prebuild may have left it in the manifest.
const DROPPED_PERMISSIONS = ['android.permission.READ_CALL_LOG'];

// What notifee asks of the activity a full-screen action opens, so that it shows over the lock
// screen and wakes the phone. It must be declared here: the full-screen call notification creates
// the activity over the lock screen before any JavaScript runs, and React Native stops its timers
// and drawing while the activity is kept behind the lock screen, so the app could never open the
// ringing screen there. The app itself turns it off at start-up and keeps it on only while a call rings
// or shows (the module's setShowWhenLocked), so that nothing else shows over the lock screen.
const LOCK_SCREEN_ACTIVITY = native.launchActivity;

const SERVICES = [
  {
    $: {
      'android:name': ONGOING_CALL_SERVICE,
      'android:exported': 'false',
      'android:foregroundServiceType': 'phoneCall|microphone|camera',
    },
  },
  {
    $: {
      'android:name': CONNECTION_SERVICE,
      'android:label': '@string/app_name',
      'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
      'android:exported': 'true',
    },
    'intent-filter': [{ action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] }],
  },
  { $: { 'android:name': MESSAGING_SERVICE } },
];

/** Declares `names` for every API level: whatever cap a library's entry has is removed. */
function ensureUncapped(manifest, names) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const entries = (manifest.manifest['uses-permission'] ??= []);
  for (const name of names) {
    let entry = entries.find((p) => p.$?.['android:name'] === name);
    if (!entry) entries.push((entry = { $: { 'android:name': name } }));
    delete entry.$['android:maxSdkVersion'];
    entry.$['tools:remove'] = 'android:maxSdkVersion';
  }
}

/** Declares each of `entries` up to its `maxSdkVersion`. */
function ensureCapped(manifest, entries) {
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  for (const { name, maxSdkVersion } of entries) {
    let entry = permissions.find((p) => p.$?.['android:name'] === name);
    if (!entry) permissions.push((entry = { $: { 'android:name': name } }));
    entry.$['android:maxSdkVersion'] = maxSdkVersion;
  }
}

/** Adds the permissions and services once; entries already there are replaced, not doubled. */
function applyCallServices(manifest) {
  AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
  ensureUncapped(manifest, UNCAPPED_PERMISSIONS);
  ensureCapped(manifest, CAPPED_PERMISSIONS);
  manifest.manifest['uses-permission'] = manifest.manifest['uses-permission'].filter(
    (p) => !DROPPED_PERMISSIONS.includes(p.$?.['android:name']),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const names = new Set(SERVICES.map((s) => s.$['android:name']));
  const others = (application.service ?? []).filter((s) => !names.has(s.$?.['android:name']));
  application.service = [...others, ...SERVICES.map((s) => JSON.parse(JSON.stringify(s)))];
  Object.assign(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$, LOCK_SCREEN_ACTIVITY);
  return manifest;
}

function withCallServices(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = applyCallServices(mod.modResults);
    return mod;
  });
}

module.exports = withCallServices;
module.exports.applyCallServices = applyCallServices;
module.exports.PERMISSIONS = PERMISSIONS;
module.exports.CAPPED_PERMISSIONS = CAPPED_PERMISSIONS;
module.exports.ONGOING_CALL_SERVICE = ONGOING_CALL_SERVICE;
