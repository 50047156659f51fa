// The one HTTP client of the app. It turns a request description into a fetch call and the
// reply into a record or a RequestFailure, and downloads files as bytes; it never throws or
// rejects. One time limit for every exchange, no retries, no caches. It logs nothing: neither
// the token nor a request body may reach the debug log.
import { appearance, type Language } from '@/core/appearance';
import { describeFailure } from '@/core/describe_failure';
import { describeJsonValue, isJsonObject, JsonReadError } from '@/core/json/json_reader';

import { tokenHeaders } from './authorization_header';
import { fetchBytes } from './byte_download';
import { errorReplyFailure, failed, isSuccess, noAnswer } from './reply_failures';
import { withTimeLimit } from './time_limit';
import type {
  DownloadResult,
  Exchange,
  FetchResponse,
  ServerClientSettings,
  ServerRequest,
  ServerResult,
} from './wire_types';

const ACCEPT = 'application/json; charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const PATH_KEY = /\{([^{}/]+)\}/g;

function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** The language the server's own words should come in: the app's, read per request. */
function replyLanguage(): Language {
  return appearance.snapshot().language;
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

let current: ServerClientSettings | undefined;

export class ServerClient {
  /** Called once at start-up (and by tests); later requests use the new settings. */
  static configure(settings: ServerClientSettings): void {
    current = settings;
  }

  /** Back to no settings, so a request fails until the next `configure`; for tests. */
  static reset(): void {
    current = undefined;
  }

  /** Sends one request; resolves to the record or the failure, never rejects. */
  static send<R>(request: ServerRequest<R>): Promise<ServerResult<R>> {
    return withTimeLimit(current, (given) => exchange(given, request));
  }

  /**
   * GETs the file at `path` with the stored token. Only a non-empty 2xx body that came from that
   * very address counts; never rejects.
   */
  static download(path: string): Promise<DownloadResult> {
    return withTimeLimit(current, (given) => fetchBytes(given, path));
  }
}
