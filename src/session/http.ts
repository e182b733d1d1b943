// The one HTTP client of the app and the operations that change the session as a
// whole. They live together because they depend on each other: a 401 makes the client
// refresh the session, and the refresh is itself a request through the client.
//
// Every failure leaves here as an ApiError. The only other error that can escape is a
// failure of the secure credential store during a refresh, which the caller decides on.
import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
  AxiosStatic,
  InternalAxiosRequestConfig,
  RawAxiosResponseHeaders,
} from 'axios';

import { ApiError, isApiError, toApiError } from '../core/errors';
import { API_URL } from './config';
import { currentLanguage } from '../i18n';
import { serializeQuery, type QueryParams } from './queryParams';
import { apiPath, isOnApiOrigin, isUnauthenticatedPath, resolveRequestUrl } from './requestTarget';
import { clearRefreshToken, readRefreshToken, saveRefreshToken } from './secureStorage';
import { notifySessionEnded, notifyTokenRefreshed } from './sessionEvents';
import { useSession } from './store';
import type { Account, AuthResponse } from '../contract';
import { isAnswerUnread } from './unreadAnswers';

export type { QueryParams } from './queryParams';
export { onSessionEnded, onTokenRefreshed } from './sessionEvents';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The caller reads nothing of a success, so any 2xx is one whatever it holds (an
     * empty 204, a plain "OK", a 202 with a word). Failures are read as always. When
     * left out, the table of unread answers decides (unreadAnswers.ts).
     */
    answerUnread?: boolean;
  }
}

export const REQUEST_TIMEOUT_MS = 20000;
/** The access token counts as valid only while more than this much of it is left. */
export const TOKEN_VALIDITY_MARGIN_MS = 60000;

// A 2xx whose body should be JSON but is not: handed back as a failure instead of as
// a string that the caller's types say is an object.
const UNREADABLE_BODY = Symbol('unreadable body');

function parseBody(
  this: InternalAxiosRequestConfig | undefined,
  data: unknown,
  _headers: unknown,
  status?: number,
): unknown {
  const responseType = this?.responseType;
  if (responseType !== undefined && responseType !== 'json') return data;
  const succeeded = status !== undefined && status >= 200 && status < 300;
  if (succeeded && this !== undefined && answerUnread(this)) return undefined;
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // A failure status keeps the raw text (a proxy's HTML page, say); toApiError reads
    // it as "no JSON body". A success whose typed body the caller reads cannot be used.
    return succeeded ? UNREADABLE_BODY : data;
  }
}

/** The caller said so, or the call is one of the writes whose answer nobody reads. */
function answerUnread(config: InternalAxiosRequestConfig): boolean {
  if (config.answerUnread !== undefined) return config.answerUnread;
  const target = resolveRequestUrl(config.baseURL, config.url, config.allowAbsoluteUrls);
  return isAnswerUnread(config.method, apiPath(API_URL, target));
}

function validateStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

interface ResendOptions {
  /** Set once the request has been re-sent after a refresh; it is never re-sent again. */
  retried?: boolean;
  /**
   * Builds the body again for the re-send, for a body that carries session state the
   * refresh has just replaced (the refresh token of a logout).
   */
  rebuildBody?: () => Promise<unknown>;
  /** The access token the latest send carried, if any. */
  sentToken?: string;
}

type RetriableConfig = InternalAxiosRequestConfig & ResendOptions;

interface Destination {
  /** The request goes to our API's origin, so the bearer may go with it. */
  onApiOrigin: boolean;
  /** One of the sign-in paths: no bearer, and a 401 there is final. */
  unauthenticated: boolean;
}

function destinationOf(config: InternalAxiosRequestConfig): Destination {
  const target = resolveRequestUrl(config.baseURL, config.url, config.allowAbsoluteUrls);
  const path = apiPath(API_URL, target);
  return {
    onApiOrigin: isOnApiOrigin(API_URL, target),
    unauthenticated: path !== null && isUnauthenticatedPath(path),
  };
}

function headerText(
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined,
  name: string,
): string | undefined {
  const value: unknown = headers?.[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The response of a failed request, or undefined when none arrived in full: no
 * connection, a time-out, or a connection dropped while the body was coming in. In the
 * last case axios holds a status line that passed validateStatus, but no usable body.
 */
function completeResponse(error: AxiosError): AxiosResponse | undefined {
  const response = error.response;
  if (response === undefined || validateStatus(response.status)) return undefined;
  return response;
}

// axios is fetched with the first request: the Welcome screen sends none, so the first
// download does without it. Every request waits for the same one instance.
let instance: Promise<AxiosInstance> | null = null;

/** The app's one axios instance, with the bearer, the language and the failure rules. */
export function httpClient(): Promise<AxiosInstance> {
  instance ??= import('axios').then(
    ({ default: axios }) => buildClient(axios),
    () => {
      // A browser that could not fetch the library tries again with the next request;
      // this one fails as any request without a connection does.
      instance = null;
      throw toApiError(0);
    },
  );
  return instance;
}

/**
 * Fetches the HTTP library ahead of the first request (the sign-in form's submit would
 * otherwise wait for its download and its start-up); a failure is left to that request.
 */
export function preloadHttpClient(): void {
  httpClient().catch(() => undefined);
}

function buildClient(axios: AxiosStatic): AxiosInstance {
  const { isAxiosError } = axios;
  const http = axios.create({
    baseURL: API_URL,
    timeout: REQUEST_TIMEOUT_MS,
    // A redirect could carry the bearer to another host; a 3xx is a failure instead.
    // Adapters that cannot stop redirects (XHR) ignore this.
    maxRedirects: 0,
    validateStatus,
    paramsSerializer: { serialize: serializeQuery },
    transformResponse: [parseBody],
    // We authenticate with a bearer, never with cookies, so there is no XSRF cookie to
    // send. Left on, the browser build asks the browser's cookie store for one before
    // every request, which puts a round trip to the browser process in front of each send.
    withXSRFToken: false,
  });

  // Runs before every send, re-sends included, so a re-sent request picks up the token
  // that the refresh has just put into the store.
  http.interceptors.request.use((config: RetriableConfig) => {
    const { onApiOrigin, unauthenticated } = destinationOf(config);
    const token = useSession.getState().accessToken;
    if (token && onApiOrigin && !unauthenticated) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.sentToken = token;
    } else {
      config.headers.delete('Authorization');
      config.sentToken = undefined;
    }
    config.headers.set('Accept-Language', currentLanguage());
    return config;
  });

  function failureOf(error: unknown): ApiError {
    if (isApiError(error)) return error;
    if (!isAxiosError(error)) return toApiError(0);
    const response = completeResponse(error);
    if (response === undefined) return toApiError(0);
    return toApiError(response.status, response.data, headerText(response.headers, 'retry-after'));
  }

  async function onFailure(error: unknown): Promise<AxiosResponse> {
    if (isAxiosError(error) && error.config) {
      const config: RetriableConfig = error.config;
      const status = completeResponse(error)?.status ?? 0;
      const { onApiOrigin, unauthenticated } = destinationOf(config);
      if (status === 401 && !config.retried && onApiOrigin && !unauthenticated) {
        config.retried = true;
        // A refresh without network fails with its NETWORK error, which becomes this
        // request's error: the session is still good, only the connection is not.
        if (await renewRejectedToken(config.sentToken)) {
          if (config.rebuildBody) config.data = await config.rebuildBody();
          return http.request(config);
        }
      }
    }
    throw failureOf(error);
  }

  http.interceptors.response.use((response) => {
    if (response.data === UNREADABLE_BODY) throw toApiError(response.status);
    return response;
  }, onFailure);

  return http;
}

export async function get<T>(path: string, params?: QueryParams): Promise<T> {
  return (await (await httpClient()).get<T>(path, { params })).data;
}

export async function post<T>(path: string, body?: unknown, params?: QueryParams): Promise<T> {
  return (await (await httpClient()).post<T>(path, body, { params })).data;
}

export async function put<T>(path: string, body?: unknown, params?: QueryParams): Promise<T> {
  return (await (await httpClient()).put<T>(path, body, { params })).data;
}

export async function patch<T>(path: string, body?: unknown, params?: QueryParams): Promise<T> {
  return (await (await httpClient()).patch<T>(path, body, { params })).data;
}

/** Deletes; whatever the server answers with is dropped. */
export async function del(path: string, params?: QueryParams): Promise<void> {
  await (await httpClient()).delete<unknown>(path, { params });
}

/**
 * POSTs a body made by `makeBody`, made again when the request is re-sent after a
 * refresh, so the re-send carries the state the refresh left rather than the old one.
 */
export async function postWithCurrentBody<T>(
  path: string,
  makeBody: () => Promise<unknown>,
): Promise<T> {
  // axios carries unknown config fields through to the failure handler unchanged.
  const options: AxiosRequestConfig & ResendOptions = { rebuildBody: makeBody };
  return (await (await httpClient()).post<T>(path, await makeBody(), options)).data;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads a sign-in answer defensively: without a token, a lifetime and a user it cannot
 * start a session, and is a failure of the call rather than a half-made session.
 */
export function readAuthResponse(status: number, body: unknown): AuthResponse {
  if (!isRecord(body)) throw toApiError(status);
  const { accessToken, accessTokenExpiresIn, refreshToken, user } = body;
  const lifetime =
    typeof accessTokenExpiresIn === 'string' ? Number(accessTokenExpiresIn) : accessTokenExpiresIn;
  if (
    typeof accessToken !== 'string' ||
    accessToken === '' ||
    typeof lifetime !== 'number' ||
    !Number.isFinite(lifetime) ||
    !isRecord(user)
  ) {
    throw toApiError(status);
  }
  return {
    accessToken,
    accessTokenExpiresIn: lifetime,
    refreshToken:
      typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : undefined,
    user: user as unknown as Account,
  };
}

/** POSTs to a sign-in endpoint and reads its auth response. */
export async function postForAuth(path: string, body: unknown): Promise<AuthResponse> {
  const response = await (await httpClient()).post<unknown>(path, body);
  return readAuthResponse(response.status, response.data);
}

/** Stores a rotated refresh token (when there is one), then signs the session in. */
export async function applyAuthResponse(answer: AuthResponse): Promise<void> {
  if (typeof answer.refreshToken === 'string' && answer.refreshToken !== '') {
    await saveRefreshToken(answer.refreshToken);
  }
  useSession.getState().setSession(answer.user, answer.accessToken, answer.accessTokenExpiresIn);
}

/**
 * Forgets the refresh token, signs the store out, then tells the listeners: once per
 * session, and also when the token cannot be forgotten (then it rejects afterwards).
 * Late 401s of requests sent before the end each end it again here; the listeners
 * (cache emptied, connection stopped) have nothing more to do then.
 */
export async function endSession(): Promise<void> {
  try {
    await clearRefreshToken();
  } finally {
    // Ended here even when the secure store cannot forget the token: the failure still
    // reaches the caller, but nothing of the session stays behind in this run.
    const wasSignedOut = useSession.getState().status === 'signedOut';
    useSession.getState().clear();
    if (!wasSignedOut) notifySessionEnded();
  }
}

function isNoResponse(error: unknown): error is ApiError {
  return isApiError(error) && error.status === 0;
}

async function runRefresh(): Promise<boolean> {
  const refreshToken = await readRefreshToken();
  if (refreshToken === null) {
    await endSession();
    return false;
  }
  try {
    const answer = await postForAuth('/auth/refresh', { refreshToken });
    await applyAuthResponse(answer);
  } catch (error) {
    if (isNoResponse(error)) throw error;
    // Refused, expired, a server error, an unusable answer, or the new token could
    // not be stored: whichever, this session cannot go on.
    await endSession();
    return false;
  }
  notifyTokenRefreshed();
  return true;
}

let refreshInFlight: Promise<boolean> | null = null;

/**
 * Trades the stored refresh token for a new session. Single-flight: overlapping
 * callers share one request, because each refresh spends the refresh token.
 * True when refreshed, false when the session has ended; rejects with a NETWORK
 * ApiError (session untouched) or with a failure of the secure store.
 */
export function refreshSession(): Promise<boolean> {
  if (refreshInFlight === null) {
    refreshInFlight = runRefresh().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

/**
 * After the server (or the broker) refused `rejected`: true when a newer token is at hand
 * to try, false when the session has ended. Only a refusal of the current token refreshes.
 * A refusal of a token that has already been replaced, typically an answer that arrives
 * after the refresh it caused has finished, is tried again with the current token: a
 * second refresh would spend a refresh token on a session that is already fresh.
 */
export function renewRejectedToken(rejected: string | null | undefined): Promise<boolean> {
  const current = useSession.getState().accessToken;
  if (current && current !== rejected) return Promise.resolve(true);
  return refreshSession();
}

/**
 * An access token good for more than another minute, refreshing first when the
 * current one is about to run out; null when signed out or when no token can be had.
 */
export async function getValidAccessToken(): Promise<string | null> {
  const { status, accessToken, accessExpiresAt } = useSession.getState();
  if (status !== 'signedIn') return null;
  if (accessToken && accessExpiresAt - Date.now() > TOKEN_VALIDITY_MARGIN_MS) return accessToken;
  try {
    return (await refreshSession()) ? useSession.getState().accessToken : null;
  } catch {
    return null;
  }
}
