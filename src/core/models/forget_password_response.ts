import { BaseResponse } from '@/core/base_response';
import type { JsonObject } from '@/core/json/json_reader';
import { textForm } from '@/core/json/text_form';
import { debugLog } from '@/platform/log';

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
