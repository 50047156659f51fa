import type { JsonObject } from '@/core/json/json_reader';

import { LoggedEnvelope } from './logged_envelope';

/** Reply of both password changes (signed in, and reset with a code): only the envelope. */
export class ChangePasswordResponse extends LoggedEnvelope {
  private constructor(json: JsonObject) {
    super(json, 'change password response');
  }

  static override fromJson(json: JsonObject): ChangePasswordResponse {
    return new ChangePasswordResponse(json);
  }
}
