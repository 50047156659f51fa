import { BaseResponse } from '@/core/base_response';
import { debugLog } from '@/core/debug_log';
import type { JsonObject } from '@/core/json/json_reader';
import { textForm } from '@/core/json/text_form';

/** Reply of the first password-reset stage: only the envelope. */
export class ForgetPasswordResponse extends BaseResponse {
  private constructor(json: JsonObject) {
    super(json);
    debugLog(`forget password response is : ${textForm(json)}`);
  }

  static override fromJson(json: JsonObject): ForgetPasswordResponse {
    return new ForgetPasswordResponse(json);
  }
}
