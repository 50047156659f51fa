// The "Authorization" value of every request the app sends, requests and downloads alike.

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
