import { debugLog } from '../../platform/log';
import { BaseResponse } from '../base_response';
import type { JsonObject } from '../json/json_reader';
import { textForm } from '../json/text_form';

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
