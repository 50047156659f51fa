// The "Authorization" value of every request the app sends, requests and downloads alike.
import type { ServerClientSettings } from './wire_types';

// What a header value may hold; fetch would fail with the value, token and all, in its message.
const HEADER_SAFE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * `tokenType` (separator included, "Bearer ") followed by `token`, or undefined when the value
 * cannot travel in a header.
 */
export function authorizationHeader(token: string, tokenType: string): string | undefined {
  const value = tokenType + token;
  return HEADER_SAFE.test(value) ? value : undefined;
}

/** The Authorization header of the stored token (none without one), or why it cannot be sent. */
export async function tokenHeaders(
  settings: Pick<ServerClientSettings, 'tokenGetter' | 'tokenType'>,
): Promise<Record<string, string> | string> {
  const token = await settings.tokenGetter();
  if (token === undefined || token === null) return {};
  const authorization = authorizationHeader(token, settings.tokenType);
  if (authorization === undefined) return 'The stored token cannot be sent in a header';
  return { Authorization: authorization };
}
