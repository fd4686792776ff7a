/**
 * The phone's native side, as the libraries reach it: TurboModules by name, the legacy
 * `NativeModules` table and Expo's JSI modules. Each stub registers here while the bridge is
 * installed, before any library loads, because libraries look their module up when they load.
 */
import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';

type Reset = () => void;

const turboModules = new Map<string, object>();
const resets = new Map<string, Reset>();

export function apiLevel(): number {
  return (globalThis as { __ANDROID_API_LEVEL__?: number }).__ANDROID_API_LEVEL__ ?? 35;
}

/** Modules this file's build leaves out (see androidEnvironment.js). */
function absent(name: string): boolean {
  const names = (globalThis as { __ABSENT_NATIVE_MODULES__?: string[] }).__ABSENT_NATIVE_MODULES__;
  return names?.includes(name) ?? false;
}

/** Reached through `TurboModuleRegistry.get(name)` (and so also through `NativeModules`). */
export function provideTurboModule(name: string, module: object): void {
  if (!absent(name)) turboModules.set(name, module);
}

/** Reached through `NativeModules[name]`, as the older libraries do. */
export function provideLegacyModule(name: string, module: object): void {
  // The table React Native's jest setup put in place of the real one, which libraries read.
  const NativeModules = jest.requireMock<{ default: Record<string, object> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  if (!absent(name)) NativeModules[name] = module;
}

/** An Expo module, with the events of Expo's `NativeModule` (`emit`, `addListener`). */
export function provideExpoModule<T extends object>(name: string, members: T): T & ExpoModule {
  const expo = (globalThis as { expo?: ExpoGlobal }).expo;
  if (!expo) throw new Error('the Expo global is installed before any Expo module');
  const module = Object.assign(new expo.NativeModule(), members);
  if (!absent(name)) expo.modules[name] = module;
  return module;
}

/** Expo's SharedObject, the base of the native classes some libraries extend when they load. */
export function expoSharedObject(): new () => object {
  return (globalThis as unknown as { expo: { SharedObject: new () => object } }).expo.SharedObject;
}

export interface ExpoModule {
  emit(event: string, payload?: unknown): void;
  listenerCount(event: string): number;
}

interface ExpoGlobal {
  NativeModule: new () => ExpoModule;
  modules: Record<string, object>;
}

/** `reset` runs before each test; the module objects themselves stay, as libraries hold them. */
export function onReset(name: string, reset: Reset): void {
  resets.set(name, reset);
  reset();
}

export function resetNativeModules(): void {
  resets.forEach((reset) => reset());
}

// Read by TurboModuleRegistry when it loads; JSI installs the Expo global the same way.
(globalThis as { __turboModuleProxy?: unknown }).__turboModuleProxy = (name: string) =>
  turboModules.get(name) ?? null;
installExpoGlobalPolyfill();
