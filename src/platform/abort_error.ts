/** A browser's answer when the customer closes a sheet or picker himself: not a failure. */
export function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}
