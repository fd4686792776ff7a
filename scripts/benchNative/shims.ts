/**
 * Points React Native and the icon library at the plain host elements of this folder, so that
 * app components and hooks can be rendered in Node with react-test-renderer. Call it before
 * loading any app module.
 */
import Module from 'node:module';
import path from 'node:path';

const SHIMS: Record<string, string> = {
  'react-native': path.join(__dirname, 'reactNative.tsx'),
  '@expo/vector-icons': path.join(__dirname, 'vectorIcons.tsx'),
};

export function installNativeShims(): void {
  const loader = Module as unknown as {
    _resolveFilename: (r: string, ...rest: unknown[]) => string;
  };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request: string, ...rest: unknown[]) {
    return resolve.call(this, SHIMS[request] ?? request, ...rest);
  };
  // The renderer says at each use that it is deprecated; it is what renders in Node here.
  const report = console.error;
  console.error = (...args: unknown[]) => {
    if (String(args[0]).includes('react-test-renderer is deprecated')) return;
    report(...args);
  };
}
