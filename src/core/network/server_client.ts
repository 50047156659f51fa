// The one HTTP client of the app. It turns a request description into a fetch call and the
// reply into a record or a RequestFailure, and downloads files as bytes; it never throws or
// rejects. One time limit for every exchange, no retries, no caches. It logs nothing: neither the token nor a request body may reach the debug log.
import { appearance } from '@/core/appearance';
import {
  describeJsonValue,
  isJsonObject,
  type JsonObject,
  JsonReadError,
} from '@/core/json/json_reader';
import { textForm } from '@/core/json/text_form';

import { authorizationHeader } from './authorization_header';
import { RequestFailure } from './request_failure';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What the client needs of an endpoint action. */
export interface ServerRequest<R> {
  readonly path: string;
  readonly method: HttpMethod;
  readonly sendsToken: boolean;
  payload(): Readonly<Record<string, string>>;
  readReply(json: JsonObject): R;
}

export type ServerResult<R> = { readonly ok: true; readonly record: R } | Failed;

/** What the client reads of a reply; the platform's fetch fits it. */
export interface FetchResponse {
  readonly status: number;
  /** The address the body came from, when the fetch tells it (followed redirects change it). */
  readonly url?: string;
  readonly redirected?: boolean;
  readonly headers: {
    get(name: string): string | null;
    forEach(callback: (value: string, name: string) => void): void;
  };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    redirect?: 'manual';
    /** Aborted once the time limit has passed, so the connection is let go. */
    signal?: AbortSignal;
  },
) => Promise<FetchResponse>;

/** What a download tells of the server's answer, for the caller's log. */
export interface DownloadReply {
  readonly status: number;
  readonly headers: FetchResponse['headers'];
}

type Failed = { readonly ok: false; readonly failure: RequestFailure };

export type DownloadResult =
  | { readonly ok: true; readonly bytes: Uint8Array; readonly reply: DownloadReply }
  /** `reply` is there when the server answered. */
  | (Failed & { readonly reply?: DownloadReply });

export type TokenGetter = () => string | null | undefined | Promise<string | null | undefined>;

export interface ServerClientSettings {
  /** The API base address, ending in "/"; paths are appended to it as they stand. */
  readonly baseAddress: string;
  /** Put in front of the token, separator included: "Bearer ". */
  readonly tokenType: string;
  /** Read for every request; null or undefined means no token is stored. */
  readonly tokenGetter: TokenGetter;
  /** Defaults to the platform's fetch, looked up per request. */
  readonly fetchImpl?: FetchLike;
  /**
   * How long the server may leave a request unanswered, and then its reply's body unfinished,
   * before the exchange ends as a failure; 60 s by default, as iOS's own networking.
   */
  readonly timeLimitMs?: number;
  /** Whether the device reports no connection now; asked only when no answer came. */
  readonly reportsOffline?: () => boolean;
}

const DEFAULT_TIME_LIMIT_MS = 60_000;

const ACCEPT = 'application/json; charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const PATH_KEY = /\{([^{}/]+)\}/g;

interface ErrorLike {
  readonly name?: unknown;
  readonly message: string;
  readonly cause?: unknown;
  readonly code?: unknown;
  readonly errors?: unknown;
}

// Duck-typed: an error made in another realm (a worker, a test sandbox) is no `instanceof Error`.
function asErrorLike(value: unknown): ErrorLike | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return typeof (value as { message?: unknown }).message === 'string'
    ? (value as ErrorLike)
    : undefined;
}

/** A readable description of a thrown value, with the cause fetch hides behind "fetch failed". */
export function describeFailure(error: unknown): string {
  const outer = asErrorLike(error);
  if (outer === undefined) return textForm(error);
  const cause = asErrorLike(outer.cause);
  let detail = cause?.message ?? '';
  // Connecting to a name with several addresses fails with an AggregateError without a message.
  const first = Array.isArray(cause?.errors) ? asErrorLike(cause.errors[0]) : undefined;
  if (detail === '' && first !== undefined) detail = first.message;
  if (detail === '' && typeof cause?.code === 'string') detail = cause.code;
  const message =
    outer.message !== '' ? outer.message : typeof outer.name === 'string' ? outer.name : 'Error';
  return detail === '' || message.includes(detail) ? message : `${message} (${detail})`;
}

function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function failed(message: string): Failed {
  return { ok: false, failure: new RequestFailure(message) };
}

function deviceOffline(settings: ServerClientSettings): boolean {
  try {
    return settings.reportsOffline?.() === true;
  } catch {
    return false;
  }
}

/** No answer came: the transport failed or the time ran out. */
function noAnswer(settings: ServerClientSettings, message: string, timedOut: boolean): Failed {
  // The device's own word on its connection tells the customer more than the transport's text.
  const kind = deviceOffline(settings) ? 'offline' : timedOut ? 'timeout' : 'described';
  return { ok: false, failure: new RequestFailure(message, undefined, kind) };
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function statusText(status: number): string {
  return `Http status error [${status}]`;
}

function errorReplyFailure(status: number, body: string): RequestFailure {
  const fallback = statusText(status);
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return new RequestFailure(fallback);
  }
  if (!isJsonObject(decoded)) return new RequestFailure(fallback);
  const message = decoded['message'];
  const errors = isJsonObject(decoded['errors']) ? decoded['errors'] : undefined;
  if (message !== undefined && message !== null) {
    return new RequestFailure(typeof message === 'string' ? message : textForm(message), errors);
  }
  // Without a message the field errors are what the customer needs to see, so the status
  // text must not stand in front of them (the forms show errors only when there is no message).
  const hasErrors = errors !== undefined && Object.keys(errors).length > 0;
  return new RequestFailure(hasErrors ? undefined : fallback, errors);
}

/** The Authorization header of the stored token (none without one), or why it cannot be sent. */
async function tokenHeaders(
  settings: ServerClientSettings,
): Promise<Record<string, string> | string> {
  const token = await settings.tokenGetter();
  if (token === undefined || token === null) return {};
  const authorization = authorizationHeader(token, settings.tokenType);
  if (authorization === undefined) return 'The stored token cannot be sent in a header';
  return { Authorization: authorization };
}

/** The language the server's own words should come in: the app's, read per request. */
function replyLanguage(): 'ar' | 'en' {
  // Any code the app does not speak shows the Arabic tables, so Arabic is asked for.
  return appearance.snapshot().language.split('-')[0] === 'en' ? 'en' : 'ar';
}

interface Prepared {
  readonly url: string;
  readonly init: { method: string; headers: Record<string, string>; body?: string };
}

/** What one exchange is given besides the request. */
interface Exchange {
  readonly settings: ServerClientSettings;
  readonly fetchImpl: FetchLike;
  readonly signal: AbortSignal | undefined;
  /** The server has answered: the body gets a time limit of its own. */
  readonly answered: () => void;
}

async function prepare(
  settings: ServerClientSettings,
  request: ServerRequest<unknown>,
): Promise<Prepared | string> {
  const payload = request.payload();
  const usedInPath = new Set<string>();
  const path = request.path.replace(PATH_KEY, (whole: string, key: string) => {
    const value = Object.prototype.hasOwnProperty.call(payload, key) ? payload[key] : undefined;
    if (value === undefined) return whole;
    usedInPath.add(key);
    return encodeURIComponent(value);
  });
  const fields: Record<string, string> = {};
  for (const key of Object.keys(payload)) {
    const value = payload[key];
    if (!usedInPath.has(key) && value !== undefined) fields[key] = value;
  }

  const headers: Record<string, string> = { accept: ACCEPT, 'accept-language': replyLanguage() };
  if (request.sendsToken) {
    const authorization = await tokenHeaders(settings);
    if (typeof authorization === 'string') return authorization;
    Object.assign(headers, authorization);
  }

  let url = settings.baseAddress + path;
  if (request.method === 'GET') {
    const query = new URLSearchParams(fields).toString();
    if (query !== '') url += `?${query}`;
    return { url, init: { method: 'GET', headers } };
  }
  headers['content-type'] = JSON_CONTENT_TYPE;
  return { url, init: { method: request.method, headers, body: JSON.stringify(fields) } };
}

async function exchange<R>(
  { settings, fetchImpl, signal, answered }: Exchange,
  request: ServerRequest<R>,
): Promise<ServerResult<R>> {
  const prepared = await prepare(settings, request);
  if (typeof prepared === 'string') return failed(prepared);

  let response: FetchResponse;
  let body: string;
  try {
    const init = signal === undefined ? prepared.init : { ...prepared.init, signal };
    response = await fetchImpl(prepared.url, init);
    answered();
    body = await response.text();
  } catch (error) {
    return noAnswer(settings, describeFailure(error), false);
  }

  if (!isSuccess(response.status)) {
    return { ok: false, failure: errorReplyFailure(response.status, body) };
  }
  const contentType = response.headers.get('content-type');
  if (!isJsonContentType(contentType)) {
    return failed(`The server's reply is not JSON (content type: ${contentType ?? 'none'})`);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    return failed(`The server's reply is not valid JSON (${describeFailure(error)})`);
  }
  if (!isJsonObject(decoded)) {
    return failed(`The server's reply is not a JSON object (found ${describeJsonValue(decoded)})`);
  }
  try {
    return { ok: true, record: request.readReply(decoded) };
  } catch (error) {
    return failed(error instanceof JsonReadError ? error.message : describeFailure(error));
  }
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

async function fetchBytes(
  { settings, fetchImpl, signal, answered }: Exchange,
  path: string,
): Promise<DownloadResult> {
  const headers = await tokenHeaders(settings);
  if (typeof headers === 'string') return failed(headers);
  const address = settings.baseAddress + path;

  let response: FetchResponse;
  try {
    // A redirect could lead anywhere; the file must come from the API itself.
    const init = { method: 'GET', headers, redirect: 'manual' as const };
    response = await fetchImpl(address, signal === undefined ? init : { ...init, signal });
  } catch (error) {
    return noAnswer(settings, describeFailure(error), false);
  }
  answered();
  const reply: DownloadReply = { status: response.status, headers: response.headers };
  const refused = (message: string): DownloadResult => ({ ...failed(message), reply });

  if (!isSuccess(response.status)) return refused(statusText(response.status));
  // Clients that follow redirects anyway (React Native's) tell it through the address.
  const url = response.url ?? '';
  if (response.redirected === true || (url !== '' && !sameAddress(url, address))) {
    return refused('The reply was redirected');
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    return { ...noAnswer(settings, describeFailure(error), false), reply };
  }
  if (bytes.byteLength === 0) return refused('The downloaded file is empty');
  return { ok: true, bytes, reply };
}

let current: ServerClientSettings | undefined;

// Both entry points: the settings of the moment, the time limit, and a failure instead of a throw.
async function withSettings<T>(run: (exchange: Exchange) => Promise<T>): Promise<T | Failed> {
  const settings = current;
  if (settings === undefined) return failed('The server client is not configured');
  // Looked up per request, so a test or the platform may swap the global fetch.
  const fetchImpl: FetchLike | undefined = settings.fetchImpl ?? globalThis.fetch;
  if (fetchImpl === undefined) return failed('No HTTP client is available');
  const limitMs = settings.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise<T | Failed>((resolve) => {
    // Ends the wait even where the fetch ignores the abort; a late answer is then dropped.
    const expire = () => {
      resolve(noAnswer(settings, `The server did not answer within ${limitMs / 1000} s`, true));
      abort?.abort();
    };
    let timer = setTimeout(expire, limitMs);
    // iOS restarts its own limit as data comes; the body is the last progress a fetch shows.
    const answered = () => {
      clearTimeout(timer);
      timer = setTimeout(expire, limitMs);
    };
    run({ settings, fetchImpl, signal: abort?.signal, answered }).then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve(failed(describeFailure(error)));
      },
    );
  });
}

export class ServerClient {
  /** Called once at start-up (and by tests); later requests use the new settings. */
  static configure(settings: ServerClientSettings): void {
    current = settings;
  }

  /** Sends one request; resolves to the record or the failure, never rejects. */
  static send<R>(request: ServerRequest<R>): Promise<ServerResult<R>> {
    return withSettings((given) => exchange(given, request));
  }

  /**
   * GETs the file at `path` with the stored token. Only a non-empty 2xx body that came from that
   * very address counts; never rejects.
   */
  static download(path: string): Promise<DownloadResult> {
    return withSettings((given) => fetchBytes(given, path));
  }
}
