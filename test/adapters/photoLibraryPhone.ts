import { nativeMediaLibrary } from './bridge/stubs/mediaLibrary';

/** The files copied into the library, as Uri.parse reads their addresses. */
export const savedPaths = (): string[] =>
  nativeMediaLibrary.saved().map((uri) => decodeURIComponent(new URL(uri).pathname));
