// The one HTTP client of the app. It turns a request description into a fetch call and the
// reply into a record or a RequestFailure; it never throws or rejects. No time-outs, retries
// or caches. It logs nothing: neither the token nor a request body may reach the debug log.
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

export type ServerResult<R> =
  | { readonly ok: true; readonly record: R }
  | { readonly ok: false; readonly failure: RequestFailure };

export interface FetchResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<FetchResponse>;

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
// The server's scheme, for a caller that asks before configure (the download, in its tests).
const DEFAULT_TOKEN_TYPE = 'Bearer ';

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

function failed(message: string): ServerResult<never> {
  return { ok: false, failure: new RequestFailure(message) };
}

function errorReplyFailure(status: number, body: string): RequestFailure {
  const fallback = `Http status error [${status}]`;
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
    const token = await settings.tokenGetter();
    if (token !== undefined && token !== null) {
      const authorization = authorizationHeader(token, settings.tokenType);
      if (authorization === undefined) return 'The stored token cannot be sent in a header';
      headers['Authorization'] = authorization;
    }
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
  request: ServerRequest<R>,
): Promise<ServerResult<R>> {
  const prepared = await prepare(settings, request);
  if (typeof prepared === 'string') return failed(prepared);
  const fetchImpl: FetchLike | undefined = settings.fetchImpl ?? globalThis.fetch;
  if (fetchImpl === undefined) return failed('No HTTP client is available');

  let response: FetchResponse;
  let body: string;
  try {
    response = await fetchImpl(prepared.url, prepared.init);
    body = await response.text();
  } catch (error) {
    return failed(describeFailure(error));
  }

  if (response.status < 200 || response.status > 299) {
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

let current: ServerClientSettings | undefined;

export class ServerClient {
  /** Called once at start-up (and by tests); later requests use the new settings. */
  static configure(settings: ServerClientSettings): void {
    current = settings;
  }

  /** The type put in front of the token, for requests sent outside the client. */
  static tokenType(): string {
    return current?.tokenType ?? DEFAULT_TOKEN_TYPE;
  }

  /** Sends one request; resolves to the record or the failure, never rejects. */
  static async send<R>(request: ServerRequest<R>): Promise<ServerResult<R>> {
    const settings = current;
    if (settings === undefined) return failed('The server client is not configured');
    try {
      return await exchange(settings, request);
    } catch (error) {
      return failed(describeFailure(error));
    }
  }
}
