// The failures an exchange can end in, worded for the customer or the caller's log.
import { isJsonObject } from '@/core/json/json_reader';
import { textForm } from '@/core/json/text_form';

import { RequestFailure } from './request_failure';
import type { Failed, ServerClientSettings } from './wire_types';

export function failed(message: string): Failed {
  return { ok: false, failure: new RequestFailure(message) };
}

function deviceOffline(settings: ServerClientSettings): boolean {
  try {
    return settings.reportsOffline?.() === true;
  } catch {
    return false;
  }
}

/** No answer came: the transport failed or the time ran out. */
export function noAnswer(
  settings: ServerClientSettings,
  message: string,
  timedOut: boolean,
): Failed {
  // The device's own word on its connection tells the customer more than the transport's text.
  const kind = deviceOffline(settings) ? 'offline' : timedOut ? 'timeout' : 'described';
  return { ok: false, failure: new RequestFailure(message, undefined, kind) };
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function statusText(status: number): string {
  return `Http status error [${status}]`;
}

/** The failure of an answer outside 2xx: the server's message and field errors where it sent them. */
export function errorReplyFailure(status: number, body: string): RequestFailure {
  const fallback = statusText(status);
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
