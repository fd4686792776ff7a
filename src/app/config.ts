import { getAppExtra } from '../platform/appConfig';

/** The app's identity with the platform. */
export const APP_IDENTITY = { name: 'tavermonde', displayName: 'tavermonde' } as const;

const FALLBACK_SERVER_URL = 'https://api.tavermonde.app';

/**
 * The one server base URL shared by REST, the chat socket, meeting signalling and the
 * picture and file addresses. A build-time EXPO_PUBLIC_SERVER_URL overrides the app config.
 */
export function serverBaseUrl(): string {
  const fromEnv = process.env.EXPO_PUBLIC_SERVER_URL;
  const fromConfig = getAppExtra().serverUrl;
  const url =
    (fromEnv && fromEnv.trim()) ||
    (typeof fromConfig === 'string' && fromConfig.trim()) ||
    FALLBACK_SERVER_URL;
  return url.replace(/\/+$/, '');
}

/**
 * Stored names come from the server; each segment is encoded and dot segments dropped so a
 * name cannot add a query or climb out of its folder.
 */
function safeSegments(path: string): string[] {
  return path
    .split('/')
    .map(safeDecode)
    .filter((s) => s !== '' && s !== '.' && s !== '..')
    .map((s) => encodeURIComponent(s));
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Address of a picture stored on the server under `storedName`. */
export function pictureUrl(storedName: string): string {
  return `${serverBaseUrl()}/image/${safeSegments(storedName).join('/')}`;
}

/** Address of a stored file path, less a leading "uploads" segment. */
export function fileUrl(storedPath: string): string {
  const segments = safeSegments(storedPath);
  if (segments[0] === 'uploads') segments.shift();
  return `${serverBaseUrl()}/${segments.join('/')}`;
}
