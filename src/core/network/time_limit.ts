import { describeFailure } from '@/core/describe_failure';

import { failed, noAnswer } from './reply_failures';
import type { Exchange, Failed, FetchLike, ServerClientSettings } from './wire_types';

const DEFAULT_TIME_LIMIT_MS = 60_000;

/**
 * Runs one exchange under the settings of the moment and the time limit; resolves to its result
 * or a failure, never rejects.
 */
export function withTimeLimit<T>(
  settings: ServerClientSettings | undefined,
  run: (exchange: Exchange) => Promise<T>,
): Promise<T | Failed> {
  if (settings === undefined) return Promise.resolve(failed('The server client is not configured'));
  // Looked up per request, so a test or the platform may swap the global fetch.
  const fetchImpl: FetchLike | undefined = settings.fetchImpl ?? globalThis.fetch;
  if (fetchImpl === undefined) return Promise.resolve(failed('No HTTP client is available'));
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
