// What the client speaks: the request an endpoint describes, the fetch it calls and the results.
import type { JsonObject } from '@/core/json/json_reader';

import type { RequestFailure } from './request_failure';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What the client needs of an endpoint action. */
export interface ServerRequest<R> {
  readonly path: string;
  readonly method: HttpMethod;
  readonly sendsToken: boolean;
  payload(): Readonly<Record<string, string>>;
  readReply(json: JsonObject): R;
}

export type Failed = { readonly ok: false; readonly failure: RequestFailure };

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

/** What one exchange is given besides the request. */
export interface Exchange {
  readonly settings: ServerClientSettings;
  readonly fetchImpl: FetchLike;
  readonly signal: AbortSignal | undefined;
  /** The server has answered: the body gets a time limit of its own. */
  readonly answered: () => void;
}
