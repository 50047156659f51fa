// The one HTTP client of the app. It turns a request description into a fetch call and the
// reply into a record or a RequestFailure, and downloads files as bytes; it never throws or
// rejects. No time-outs, retries or caches. It logs nothing: neither the token nor a request body may reach the debug log.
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
  init: { method: string; headers: Record<string, string>; body?: string; redirect?: 'manual' },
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
}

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

interface Prepared {
  readonly url: string;
  readonly init: { method: string; headers: Record<string, string>; body?: string };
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

  const headers: Record<string, string> = { accept: ACCEPT };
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
  settings: ServerClientSettings,
  fetchImpl: FetchLike,
  request: ServerRequest<R>,
): Promise<ServerResult<R>> {
  const prepared = await prepare(settings, request);
  if (typeof prepared === 'string') return failed(prepared);

  let response: FetchResponse;
  let body: string;
  try {
    response = await fetchImpl(prepared.url, prepared.init);
    body = await response.text();
  } catch (error) {
    return failed(describeFailure(error));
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
  settings: ServerClientSettings,
  fetchImpl: FetchLike,
  path: string,
): Promise<DownloadResult> {
  const headers = await tokenHeaders(settings);
  if (typeof headers === 'string') return failed(headers);
  const address = settings.baseAddress + path;

  let response: FetchResponse;
  try {
    // A redirect could lead anywhere; the file must come from the API itself.
    response = await fetchImpl(address, { method: 'GET', headers, redirect: 'manual' });
  } catch (error) {
    return failed(describeFailure(error));
  }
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
    return refused(describeFailure(error));
  }
  if (bytes.byteLength === 0) return refused('The downloaded file is empty');
  return { ok: true, bytes, reply };
}

let current: ServerClientSettings | undefined;

// Both entry points: the settings of the moment, and a failure instead of a throw.
async function withSettings<T>(
  run: (settings: ServerClientSettings, fetchImpl: FetchLike) => Promise<T>,
): Promise<T | Failed> {
  const settings = current;
  if (settings === undefined) return failed('The server client is not configured');
  // Looked up per request, so a test or the platform may swap the global fetch.
  const fetchImpl: FetchLike | undefined = settings.fetchImpl ?? globalThis.fetch;
  if (fetchImpl === undefined) return failed('No HTTP client is available');
  try {
    return await run(settings, fetchImpl);
  } catch (error) {
    return failed(describeFailure(error));
  }
}

export class ServerClient {
  /** Called once at start-up (and by tests); later requests use the new settings. */
  static configure(settings: ServerClientSettings): void {
    current = settings;
  }

  /** Sends one request; resolves to the record or the failure, never rejects. */
  static send<R>(request: ServerRequest<R>): Promise<ServerResult<R>> {
    return withSettings((settings, fetchImpl) => exchange(settings, fetchImpl, request));
  }

  /**
   * GETs the file at `path` with the stored token. Only a non-empty 2xx body that came from that
   * very address counts; never rejects.
   */
  static download(path: string): Promise<DownloadResult> {
    return withSettings((settings, fetchImpl) => fetchBytes(settings, fetchImpl, path));
  }
}
