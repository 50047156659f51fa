import { debugLog } from '@/core/debug_log';
import { describeFailure } from '@/core/describe_failure';
import type { JsonObject } from '@/core/json/json_reader';
import { textForm } from '@/core/json/text_form';

import { RequestFailure } from './request_failure';
import { ServerClient } from './server_client';
import type { HttpMethod, ServerRequest, ServerResult } from './wire_types';

/**
 * One server operation. Create one object per request: set the handlers and `enqueue` it
 * (forms), or await `run` (page controllers). Failures come back as values, never as throws.
 */
export abstract class EndpointAction<R> implements ServerRequest<R> {
  abstract readonly path: string;
  abstract readonly method: HttpMethod;
  /** Whether the stored token goes along; only sign-in turns it off. */
  readonly sendsToken: boolean = true;
  // Method-style, so that an EndpointAction<AuthResponse> still passes as EndpointAction<unknown>.
  onSuccess?(record: R): void;
  onError?(failure: RequestFailure): void;
  /** The fields sent, in wire order; every value a text. */
  payload(): Readonly<Record<string, string>> {
    return {};
  }

  abstract readReply(json: JsonObject): R;

  /** The record, or undefined on any failure; never rejects. */
  async run(): Promise<R | undefined> {
    const result = await this.attempt();
    return result.ok ? result.record : undefined;
  }

  /** Like `run`, for a caller that must tell one failure from another (no connection, say). */
  async attempt(): Promise<ServerResult<R>> {
    const result = await this.send();
    if (!result.ok) {
      const { message, errors } = result.failure;
      safeLog(() => `request ${this.method} ${this.path} failed: ${message ?? textForm(errors)}`);
    }
    return result;
  }

  /** Returns at once; later exactly one of `onSuccess` and `onError` runs. */
  enqueue(): void {
    void this.send().then((result) => this.deliver(result));
  }

  private async send(): Promise<ServerResult<R>> {
    try {
      return await ServerClient.send(this);
    } catch (error) {
      return { ok: false, failure: new RequestFailure(describeFailure(error)) };
    }
  }

  // A throwing handler must neither run the other handler nor leave an unhandled rejection.
  private deliver(result: ServerResult<R>): void {
    try {
      if (result.ok) this.onSuccess?.(result.record);
      else this.onError?.(result.failure);
    } catch (error) {
      const handler = result.ok ? 'onSuccess' : 'onError';
      safeLog(() => `${handler} of ${this.method} ${this.path} threw: ${describeFailure(error)}`);
    }
  }
}

function safeLog(line: () => string): void {
  try {
    debugLog(line());
  } catch {
    // Logging is best effort; it must not turn a delivered reply into a rejection.
  }
}
