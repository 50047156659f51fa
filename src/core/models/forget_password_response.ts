import type { JsonObject } from '@/core/json/json_reader';

import { LoggedEnvelope } from './logged_envelope';

/** Reply of the first password-reset stage: only the envelope. */
export class ForgetPasswordResponse extends LoggedEnvelope {
  private constructor(json: JsonObject) {
    super(json, 'forget password response');
  }

  static override fromJson(json: JsonObject): ForgetPasswordResponse {
    return new ForgetPasswordResponse(json);
  }
}
