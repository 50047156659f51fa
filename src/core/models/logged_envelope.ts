import { BaseResponse } from '@/core/base_response';
import { debugLog } from '@/core/debug_log';
import type { JsonObject } from '@/core/json/json_reader';
import { textForm } from '@/core/json/text_form';

/** A reply that is only the envelope and logs itself, whole, once it is read. */
export abstract class LoggedEnvelope extends BaseResponse {
  /** `label` names the reply in its debug line: "`label` is : …". */
  protected constructor(json: JsonObject, label: string) {
    super(json);
    debugLog(`${label} is : ${textForm(json)}`);
  }
}
