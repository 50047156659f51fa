import { describeFailure } from '@/core/describe_failure';

import { tokenHeaders } from './authorization_header';
import { failed, isSuccess, noAnswer, statusText } from './reply_failures';
import type { DownloadReply, DownloadResult, Exchange, FetchResponse } from './wire_types';

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/**
 * GETs the file at `path` with the stored token and nothing else. Only a non-empty 2xx body
 * that came from that very address counts.
 */
export async function fetchBytes(
  { settings, fetchImpl, signal, answered }: Exchange,
  path: string,
): Promise<DownloadResult> {
  const headers = await tokenHeaders(settings);
  if (typeof headers === 'string') return failed(headers);
  const address = settings.baseAddress + path;

  let response: FetchResponse;
  try {
    // A redirect could lead anywhere; the file must come from the API itself.
    const init = { method: 'GET', headers, redirect: 'manual' as const };
    response = await fetchImpl(address, signal === undefined ? init : { ...init, signal });
  } catch (error) {
    return noAnswer(settings, describeFailure(error), false);
  }
  answered();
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
    return { ...noAnswer(settings, describeFailure(error), false), reply };
  }
  if (bytes.byteLength === 0) return refused('The downloaded file is empty');
  return { ok: true, bytes, reply };
}
