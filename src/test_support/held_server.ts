import { act, waitFor } from '@testing-library/react-native';

import { ServerClient } from '@/core/network/server_client';
import type { FetchLike } from '@/core/network/wire_types';

import { textReply } from './fakes';

export interface HeldRequest {
  readonly url: string;
  reply(status: number, body: unknown): void;
  drop(): void;
}

export interface HeldServer {
  readonly requests: HeldRequest[];
  /** The request once the client has sent it (it prepares the headers asynchronously first). */
  request(index: number): Promise<HeldRequest>;
  answer(index: number, status: number, body: unknown): Promise<void>;
}

/**
 * Points the client at a server whose every request waits until the test answers it, so loading
 * states and late replies can be seen.
 */
export function holdServer(
  baseAddress = 'https://api.test/',
  reportsOffline: () => boolean = () => false,
): HeldServer {
  const requests: HeldRequest[] = [];
  const fetchImpl: FetchLike = (url) =>
    new Promise((resolve, reject) => {
      requests.push({
        url,
        reply: (status, body) =>
          resolve(textReply(status, 'application/json', async () => JSON.stringify(body))),
        drop: () => reject(new TypeError('Network request failed')),
      });
    });
  ServerClient.configure({
    baseAddress,
    tokenType: 'Bearer ',
    tokenGetter: () => 'tok',
    fetchImpl,
    reportsOffline,
  });
  const request = async (index: number): Promise<HeldRequest> => {
    await waitFor(() => expect(requests[index]).toBeDefined());
    return requests[index] as HeldRequest;
  };
  return {
    requests,
    request,
    async answer(index, status, body) {
      const pending = await request(index);
      await act(async () => pending.reply(status, body));
    },
  };
}
