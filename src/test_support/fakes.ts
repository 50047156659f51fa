import type { FetchLike, FetchResponse } from '@/core/network/wire_types';
import type { KeyValueDisk } from '@/platform/kv_store';
import type { SecretStore } from '@/platform/secure_store';

/** An in-memory disk for the plain store; `failWrites` makes every write reject. */
export class FakeDisk implements KeyValueDisk {
  readonly items = new Map<string, string>();
  failWrites = false;

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }
  async multiGet(keys: readonly string[]) {
    // A missing key still gets its pair, with null as the value; `??` keeps a stored empty string
    // as it is.
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }
  async setItem(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves the old value in place.
    if (this.failWrites) throw new Error('disk full');
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.items.delete(key);
  }
}

export class FakeSecrets implements SecretStore {
  readonly items = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
}

export type FakeReply = { readonly status: number; readonly json?: unknown } | Error;

/** A fetch that answers from `route(url)` and records every request. */
export function fakeFetch(route: (request: RecordedRequest) => FakeReply | Promise<FakeReply>): {
  fetchImpl: FetchLike;
  requests: RecordedRequest[];
} {
  const requests: RecordedRequest[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    const request = { url, ...init };
    // Recorded before `route` runs, so a request that ends in an error is listed too.
    requests.push(request);
    const reply = await route(request);
    // An Error that `route` returns rejects the fetch, as a lost connection would; an HTTP failure
    // is a reply with its status.
    if (reply instanceof Error) throw reply;
    return textReply(reply.status, 'application/json', async () =>
      JSON.stringify(reply.json ?? {}),
    );
  };
  return { fetchImpl, requests };
}

/** A reply of `status` whose only header is its `contentType` and whose body is `text()`. */
export function textReply(
  status: number,
  contentType: string,
  text: () => Promise<string>,
): FetchResponse {
  // The key must stay lower case because `get` lowers the name it is asked for: "Content-Type"
  // finds "content-type".
  const headers = new Map([['content-type', contentType]]);
  return {
    status,
    headers: {
      get: (name) => headers.get(name.toLowerCase()) ?? null,
      forEach: (callback) => headers.forEach(callback),
    },
    text,
    arrayBuffer: async () => new TextEncoder().encode(await text()).buffer,
  };
}
