import { type AxiosRequestConfig, create as createHttpClient, isAxiosError } from 'axios';

import { serverBaseUrl } from '../app/config';
import { errorText } from '../lib/errorText';
import { storage } from '../platform/storage';

export const DEFAULT_TIMEOUT_MS = 10000;
export const UPLOAD_TIMEOUT_MS = 60000;

export interface RequestOptions {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  timeout?: number;
  /**
   * Sends as this session token instead of the stored one: for a request of a session that the
   * stored token may no longer belong to.
   */
  token?: string;
}

/**
 * A failed request. `response` is there only when the server replied; it never holds the
 * request's headers, so logging an ApiError cannot leak the bearer token.
 */
export class ApiError extends Error {
  readonly response?: { status: number; data: unknown };

  constructor(message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'ApiError';
    if (response) this.response = response;
  }
}

const http = createHttpClient({ timeout: DEFAULT_TIMEOUT_MS });

http.interceptors.request.use(async (config) => {
  config.baseURL = serverBaseUrl();
  // Sent as a given session: its own token stays.
  if (config.headers.has('Authorization')) return config;
  try {
    const token = await storage.getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
  } catch (e) {
    console.warn('Could not read the session token; sending without it:', errorText(e));
  }
  return config;
});

function toApiError(e: unknown, method: string, path: string): ApiError {
  if (isAxiosError(e)) {
    if (e.response) {
      if (e.response.status === 401) console.warn(`Unauthorized: ${method} ${path}`);
      return new ApiError(e.message, { status: e.response.status, data: e.response.data });
    }
    return new ApiError(e.message);
  }
  return new ApiError(errorText(e));
}

async function send<T>(config: AxiosRequestConfig & { url: string; method: string }): Promise<T> {
  try {
    const reply = await http.request<T>(config);
    return reply.data;
  } catch (e) {
    throw toApiError(e, config.method.toUpperCase(), config.url);
  }
}

function base(options?: RequestOptions): AxiosRequestConfig {
  const headers = options?.token
    ? { ...options.headers, Authorization: `Bearer ${options.token}` }
    : options?.headers;
  return { params: options?.params, headers, timeout: options?.timeout };
}

/** The one REST client: resolves to the reply body, rejects with an ApiError; never retries. */
export const apiClient = {
  get: <T = unknown>(path: string, options?: RequestOptions) =>
    send<T>({ ...base(options), method: 'get', url: path }),
  delete: <T = unknown>(path: string, options?: RequestOptions) =>
    send<T>({ ...base(options), method: 'delete', url: path }),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    send<T>({ ...base(options), method: 'post', url: path, data: body }),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    send<T>({ ...base(options), method: 'put', url: path, data: body }),
};

/** The text to show for a failed request: the server's message, the error's, else `fallback`. */
export function errorMessage(e: unknown, fallback: string): string {
  const data = (e as { response?: { data?: unknown } } | null)?.response?.data;
  const fromBody = (data as { message?: unknown } | null | undefined)?.message;
  if (typeof fromBody === 'string' && fromBody) return fromBody;
  const own = (e as { message?: unknown } | null)?.message;
  if (typeof own === 'string' && own) return own;
  return fallback;
}
