// The Android manifest entries of calls: the app's own ongoing-call foreground service (its
// types and their permissions, which Android 14 checks at every start) and the system call
// manager's self-managed connection service.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ONGOING_CALL_SERVICE = 'app.tavermonde.callforeground.OngoingCallService';
const CONNECTION_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
const MESSAGING_SERVICE = 'io.wazo.callkeep.RNCallKeepBackgroundMessagingService';

const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.FOREGROUND_SERVICE_CAMERA',
  'android.permission.MANAGE_OWN_CALLS',
  'android.permission.READ_CALL_LOG',
  'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
];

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

/** Adds the permissions and services once; entries already there are replaced, not doubled. */
function applyCallServices(manifest) {
  AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const names = new Set(SERVICES.map((s) => s.$['android:name']));
  const others = (application.service ?? []).filter((s) => !names.has(s.$?.['android:name']));
  application.service = [...others, ...SERVICES.map((s) => JSON.parse(JSON.stringify(s)))];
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
