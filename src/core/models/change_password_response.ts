import { BaseResponse } from '@/core/base_response';
import { debugLog } from '@/core/debug_log';
import type { JsonObject } from '@/core/json/json_reader';
import { textForm } from '@/core/json/text_form';

/** Reply of both password changes (signed in, and reset with a code): only the envelope. */
export class ChangePasswordResponse extends BaseResponse {
  private constructor(json: JsonObject) {
    super(json);
    debugLog(`change password response is : ${textForm(json)}`);
  }

  static override fromJson(json: JsonObject): ChangePasswordResponse {
    return new ChangePasswordResponse(json);
  }
}
