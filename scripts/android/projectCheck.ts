// What the app relies on in its Android project, and the checks that tell a phone build would
// lack it: a native module left unlinked, a manifest entry missing or capped.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import native from '../../modules/call-foreground-service/native.json';
import { actionsOf, isLauncher, type MergedManifest } from './manifestMerge';
import { moduleNameOf, type DeclaredClass } from './nativeSources';

const permission = (name: string) => `android.permission.${name}`;

interface PermissionNeed {
  name: string;
  why: string;
  /** The highest API level the app asks for it on; absent: every level. */
  upTo?: number;
}

export const PERMISSIONS: PermissionNeed[] = [
  { name: 'CAMERA', why: 'meetings, photos' },
  { name: 'RECORD_AUDIO', why: 'calls, voice notes' },
  { name: 'READ_CONTACTS', why: 'contacts, the call set-up' },
  { name: 'READ_PHONE_STATE', why: 'the call set-up' },
  { name: 'CALL_PHONE', why: 'the call set-up' },
  { name: 'MANAGE_OWN_CALLS', why: 'the self-managed calling account' },
  { name: 'POST_NOTIFICATIONS', why: 'chat and call notifications' },
  { name: 'USE_FULL_SCREEN_INTENT', why: 'the incoming-call notification' },
  { name: 'VIBRATE', why: 'ringing' },
  { name: 'INTERNET', why: 'the server' },
  { name: 'READ_MEDIA_IMAGES', why: 'photos from API 33' },
  { name: 'READ_MEDIA_VIDEO', why: 'videos from API 33' },
  { name: 'READ_EXTERNAL_STORAGE', why: 'photos below API 33', upTo: 32 },
  { name: 'WRITE_EXTERNAL_STORAGE', why: 'saving to the gallery below API 33', upTo: 32 },
  { name: 'BLUETOOTH_CONNECT', why: 'Bluetooth headsets in calls from API 31' },
  { name: 'BLUETOOTH', why: 'Bluetooth headsets in calls below API 31', upTo: 30 },
];

export const FORBIDDEN_PERMISSIONS = [
  { name: 'READ_CALL_LOG', why: 'nothing reads the call log and store policy restricts it' },
  { name: 'SYSTEM_ALERT_WINDOW', why: 'nothing draws over other apps' },
  { name: 'WRITE_CONTACTS', why: 'the app only reads contacts' },
  { name: 'READ_MEDIA_AUDIO', why: 'nothing reads audio files' },
  {
    name: 'READ_MEDIA_VISUAL_USER_SELECTED',
    why: 'with it a partial photo choice on Android 14 reads as a refusal of READ_MEDIA_IMAGES',
  },
];

interface ServiceNeed {
  name: string;
  why: string;
  types?: string[];
  actions?: string[];
  attrs?: Record<string, string>;
}

export const SERVICES: ServiceNeed[] = [
  { name: native.service, why: 'the ongoing call', types: ['phoneCall', 'microphone', 'camera'] },
  {
    name: 'com.oney.WebRTCModule.MediaProjectionService',
    why: 'screen sharing',
    types: ['mediaProjection'],
  },
  {
    name: 'io.wazo.callkeep.VoiceConnectionService',
    why: 'the system call manager',
    actions: ['android.telecom.ConnectionService'],
    attrs: { 'android:permission': permission('BIND_TELECOM_CONNECTION_SERVICE') },
  },
  { name: 'io.wazo.callkeep.RNCallKeepBackgroundMessagingService', why: 'the system call manager' },
  {
    name: 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
    why: 'push messages',
    actions: ['com.google.firebase.MESSAGING_EVENT'],
  },
];

/**
 * The full-screen incoming-call notification opens the launch activity over the lock screen; the
 * app turns that off at run time whenever no call rings or shows.
 */
export const LAUNCH_ACTIVITY_ATTRS: Record<string, string> = native.launchActivity;

/** The permission Android 14 asks of a foreground service of `type`. */
export function typePermission(type: string): string | null {
  if (type === 'shortService') return null;
  return permission(`FOREGROUND_SERVICE_${type.replace(/([A-Z])/g, '_$1').toUpperCase()}`);
}

const typesOf = (attrs: Record<string, string>) =>
  (attrs['android:foregroundServiceType'] ?? '').split('|').filter(Boolean);

export function manifestProblems(merged: MergedManifest): string[] {
  const problems = merged.conflicts.map((c) => `the manifest merge would fail: ${c}`);
  const need = (name: string, why: string, upTo?: number) => {
    const held = merged.permissions.get(name);
    if (!held) {
      problems.push(`permission ${name} is not declared (${why})`);
      return;
    }
    const max = held.attrs['android:maxSdkVersion'];
    if (max !== undefined && (upTo === undefined || Number(max) < upTo)) {
      const asked = upTo === undefined ? 'on every API level' : `up to API ${upTo}`;
      problems.push(
        `permission ${name} stops at API ${max} (${held.sources.join(', ')}) but is asked for ${asked} (${why})`,
      );
    }
  };
  for (const p of PERMISSIONS) need(permission(p.name), p.why, p.upTo);
  for (const p of FORBIDDEN_PERMISSIONS) {
    const held = merged.permissions.get(permission(p.name));
    if (!held) continue;
    const from = held.sources.join(', ');
    problems.push(`permission ${permission(p.name)} is declared (${from}): ${p.why}`);
  }
  for (const s of SERVICES) {
    const held = merged.components.get(`service:${s.name}`);
    if (!held) {
      problems.push(`service ${s.name} is not declared (${s.why})`);
      continue;
    }
    for (const t of s.types ?? []) {
      if (!typesOf(held.attrs).includes(t))
        problems.push(`service ${s.name} lacks the type "${t}"`);
    }
    for (const a of s.actions ?? []) {
      if (!actionsOf(held).includes(a)) problems.push(`service ${s.name} lacks the action ${a}`);
    }
    for (const [attr, value] of Object.entries(s.attrs ?? {})) {
      if (held.attrs[attr] !== value) problems.push(`service ${s.name} lacks ${attr}="${value}"`);
    }
  }
  // Android 14 refuses to start a foreground service without the permission of each of its types.
  for (const [key, held] of merged.components) {
    const types = key.startsWith('service:') ? typesOf(held.attrs) : [];
    const service = key.slice('service:'.length);
    if (types.length > 0) need(permission('FOREGROUND_SERVICE'), `foreground service ${service}`);
    for (const t of types) {
      const needed = typePermission(t);
      if (needed) need(needed, `the "${t}" type of ${service}`);
      // A "phoneCall" service of an app that is not the dialer.
      if (t === 'phoneCall') need(permission('MANAGE_OWN_CALLS'), `the "${t}" type of ${service}`);
    }
  }
  const launchers = [...merged.components].filter(
    ([key, held]) => key.startsWith('activity:') && isLauncher(held),
  );
  if (launchers.length === 0) problems.push('no activity is the launch activity');
  for (const [key, held] of launchers) {
    for (const [attr, value] of Object.entries(LAUNCH_ACTIVITY_ATTRS)) {
      if (held.attrs[attr] !== value) {
        problems.push(`${key} lacks ${attr}="${value}" (the full-screen call notification)`);
      }
    }
  }
  return [...new Set(problems)];
}

// react-native-webrtc starts its media-projection service only when told to at start-up.
const MEDIA_PROJECTION_ON =
  /WebRTCModuleOptions\.getInstance\(\)\.enableMediaProjectionService\s*=\s*true/;

export function mainApplicationProblems(contents: string | null): string[] {
  if (contents === null) return ['the Android project has no MainApplication'];
  return MEDIA_PROJECTION_ON.test(contents)
    ? []
    : ['MainApplication does not turn on the media-projection service (screen sharing)'];
}

export interface LoadedPackage {
  name: string;
  dir: string;
}

/** Whether a package brings Android code that autolinking must link. */
export function hasAndroidCode(dir: string): boolean {
  if (['build.gradle', 'build.gradle.kts'].some((f) => existsSync(path.join(dir, 'android', f)))) {
    return true;
  }
  const config = path.join(dir, 'expo-module.config.json');
  if (!existsSync(config)) return false;
  const { platforms = [], android } = JSON.parse(readFileSync(config, 'utf8')) as {
    platforms?: string[];
    android?: unknown;
  };
  return platforms.includes('android') || android !== undefined;
}

// React Native itself is built by the app, not linked as a library.
const CORE = new Set(['react-native']);

/** The packages the app loads whose Android side autolinking does not link. */
export function unlinkedPackages(loaded: LoadedPackage[], linked: Set<string>): string[] {
  return loaded
    .filter((p) => !CORE.has(p.name) && !linked.has(p.name) && hasAndroidCode(p.dir))
    .map((p) => `${p.name} has Android code but autolinking does not link it`);
}

export interface LinkedExpoProject {
  packageName: string;
  moduleClasses: string[];
}

/** The native module names the app asks for that no linked Expo module gives itself. */
export function missingNativeModules(
  asked: { name: string; file: string }[],
  projects: LinkedExpoProject[],
  classes: Map<string, DeclaredClass>,
): string[] {
  const names = new Set(
    projects.flatMap((p) =>
      p.moduleClasses.flatMap((c) => {
        const declared = classes.get(c);
        return declared ? (moduleNameOf(declared.text) ?? []) : [];
      }),
    ),
  );
  return asked
    .filter((a) => !names.has(a.name))
    .map((a) => `no linked module is named "${a.name}" (asked for in ${a.file})`);
}

/** The app's own manifest names classes that its sources or a linked library must declare. */
export function undeclaredComponents(
  components: string[],
  classes: Map<string, DeclaredClass>,
): string[] {
  return components
    .filter((key) => !classes.has(key.slice(key.indexOf(':') + 1)))
    .map((key) => `${key} is in the manifest but no linked source declares it`);
}

const ASKS_FOR_MODULE = /require(?:Optional)?NativeModule\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g;

/** The native module names a source asks for. */
export function nativeModulesAskedIn(text: string): string[] {
  return [...text.matchAll(ASKS_FOR_MODULE)].map((m) => String(m[1]));
}
