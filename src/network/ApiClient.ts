import axios, { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';
import { Platform } from 'react-native';
import { Config, type Environment } from '../config/Config';
import { Log, redactUrl } from '../utils/Log';
import type { ApiFailure, QueryRecord } from './types';

export const environment: { environment: Environment } = { environment: Config.environment };

export type ServiceAddresses = { rest: string; socket: string };

type AddressInputs = {
  environment: Environment;
  apiHost: string;
  devHost: string;
  os: string;
  /** The page's own origin on the web build. */
  origin?: string | null;
};

/**
 * The one place the service's addresses are decided. Production goes to the API host over
 * secure transports. Internal phone builds go to the development host; the internal web
 * build talks to the development service that served the page.
 */
export function serviceAddressesFor({ environment: env, apiHost, devHost, os, origin }: AddressInputs): ServiceAddresses {
  if (env === 'Production') return { rest: `https://${apiHost}/api/v1/`, socket: `wss://${apiHost}/api/v1/` };
  if (os === 'web' && origin) {
    const root = origin.replace(/\/+$/, '');
    return { rest: `${root}/api/v1/`, socket: `${root.replace(/^http/i, 'ws')}/api/v1/` };
  }
  return { rest: `http://${devHost}/api/v1/`, socket: `ws://${devHost}/api/v1/` };
}

function pageOrigin(): string | null {
  if (typeof window === 'undefined') return null;
  const origin = (window as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? origin : null;
}

const defaultAddresses = serviceAddressesFor({
  environment: Config.environment,
  apiHost: Config.apiHost,
  devHost: Config.devHost,
  os: Platform.OS,
  origin: pageOrigin(),
});

export const BASE_URL = defaultAddresses.rest;
export const SOCKET_BASE_URL = defaultAddresses.socket;

let addresses: ServiceAddresses = defaultAddresses;

/** The addresses requests and sockets go to now. */
export function getServiceAddresses(): ServiceAddresses {
  return addresses;
}

/** Points the client at another service (tests and local tools); null goes back to the built-in one. */
export function setServiceAddresses(next: ServiceAddresses | null): void {
  addresses = next ?? defaultAddresses;
}

// ---- Query encoding and path joining ----

function encodeValue(value: unknown): string {
  if (typeof value === 'string') return encodeURIComponent(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return encodeURIComponent(String(value));
  }
  // No caller sends records; their JSON text is the least surprising form.
  return encodeURIComponent(JSON.stringify(value));
}

/**
 * `name=value` pairs joined by "&", both percent-encoded. Absent and null members are left
 * out; a list gives one pair per element.
 */
export function encodeQuery(record: QueryRecord): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    const key = encodeURIComponent(name);
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) pairs.push(`${key}=${encodeValue(item)}`);
    } else {
      pairs.push(`${key}=${encodeValue(value)}`);
    }
  }
  return pairs.join('&');
}

/** The path with its query; a given record, even an empty one, always adds the "?". */
export function withQuery(path: string, params?: QueryRecord): string {
  return params === undefined ? path : `${path}?${encodeQuery(params)}`;
}

/** Base and path with exactly one "/" between them, so "/gamepage/get_utc" stays under the root. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// ---- The client ----

export const REQUEST_TIMEOUT_MS = 30000;

export type ApiClientOptions = {
  /** Told of every HTTP 401, before the caller's own failure handling runs. */
  onUnauthorized?: () => void;
};

let onUnauthorized: (() => void) | null = null;
let authorization: string | null = null;
let adapter: AxiosAdapter | undefined;

function failure(message: string, status: number | null, data: unknown): ApiFailure {
  return { message, status, data };
}

function serviceMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { message, detail } = data as { message?: unknown; detail?: unknown };
  if (typeof message === 'string' && message.trim()) return message;
  if (typeof detail === 'string' && detail.trim()) return detail;
  return null;
}

function isPresent(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '' && body !== false && body !== 0;
}

function createClient(): AxiosInstance {
  const instance = axios.create({ baseURL: addresses.rest });
  instance.defaults.headers.post['Content-Type'] = 'application/json';

  instance.interceptors.request.use((config) => {
    Log.debug(`→ ${(config.method ?? 'get').toUpperCase()} ${redactUrl(config.url ?? '')}`);
    return config;
  });

  instance.interceptors.response.use(
    (response) => {
      const body: unknown = response.data;
      if (isPresent(body)) return body as never;
      return Promise.reject(failure('The service sent an empty reply', response.status, body ?? null));
    },
    (error: unknown) => {
      if (isAxiosError(error) && error.response) {
        const { status, data } = error.response;
        // The session ends before the caller's own failure handling runs.
        if (status === 401) onUnauthorized?.();
        return Promise.reject(
          failure(serviceMessage(data) ?? `Request failed with status code ${status}`, status, data ?? null),
        );
      }
      if (axios.isCancel(error)) return Promise.reject(failure('The request was cancelled', null, null));
      return Promise.reject(failure('Network Error', null, null));
    },
  );
  return instance;
}

// The reply rule holds even for a request made before the app has set the client up, so no
// caller ever sees the transport's own error object with its request headers.
let client: AxiosInstance = createClient();

/** Called by the app once its store exists; calling it again starts a fresh client. */
export function setupApiClient(options: ApiClientOptions = {}): void {
  onUnauthorized = options.onUnauthorized ?? null;
  client = createClient();
}

/** The Authorization header for a session token; none without a token. */
export function bearer(token: string | null | undefined): string | null {
  return typeof token === 'string' && token.length > 0 ? `Bearer ${token}` : null;
}

/** Sets or removes the bearer token that every later request carries. */
export function updateToken(token?: string | null): void {
  authorization = bearer(token);
}

/** Runs requests through another transport (Node's HTTP stack in tests); null restores the default. */
export function setHttpAdapter(next: AxiosAdapter | null): void {
  adapter = next ?? undefined;
}

/**
 * Has the development service's identity stand-in, at the root of the service rather than under
 * the API, sign a token for one of its accounts; the web build's sign-in is handed this call.
 */
export async function devIdentityToken(request: { email: string; name: string; audience: string }): Promise<string> {
  const root = addresses.rest.replace(/\/api\/v1\/?$/, '');
  const reply = await axios.post<{ id_token?: unknown }>(`${root}/identity/token`, request, {
    timeout: 30_000,
    ...(adapter ? { adapter } : {}),
  });
  if (typeof reply.data?.id_token !== 'string') throw new Error('The identity service did not issue a token');
  return reply.data.id_token;
}

function send(config: AxiosRequestConfig): Promise<unknown> {
  const controller = new AbortController();
  const headers: Record<string, string> = { ...(config.headers as Record<string, string> | undefined) };
  if (authorization) headers.Authorization = authorization;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    // A service that never answers must not hold a screen's busy indicator for ever.
    timer = setTimeout(() => {
      controller.abort();
      reject(failure('The service did not answer in time', null, null));
    }, REQUEST_TIMEOUT_MS);
  });
  const request = client.request({
    ...config,
    url: joinUrl(addresses.rest, config.url ?? ''),
    headers,
    signal: controller.signal,
    ...(adapter ? { adapter } : {}),
  });
  return Promise.race([request, gaveUp]).finally(() => clearTimeout(timer));
}

export function getApi<T = unknown>(path: string, params?: QueryRecord): Promise<T> {
  return send({ method: 'get', url: withQuery(path, params) }) as Promise<T>;
}

export function postApi<T = unknown>(path: string, body: unknown = ''): Promise<T> {
  // The empty text goes as an empty body (axios would send it as the JSON text "").
  const data = body === '' ? undefined : body;
  return send({ method: 'post', url: path, data, headers: { 'Content-Type': 'application/json' } }) as Promise<T>;
}

export function postApiFormUrlEncoded<T = unknown>(path: string, record: QueryRecord): Promise<T> {
  return send({
    method: 'post',
    url: path,
    data: encodeQuery(record),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  }) as Promise<T>;
}

export function patchApi<T = unknown>(path: string, body: unknown): Promise<T> {
  return send({ method: 'patch', url: path, data: body, headers: { 'Content-Type': 'application/json' } }) as Promise<T>;
}
