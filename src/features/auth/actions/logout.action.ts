import { BaseResponseModel } from '@/core/base_response';
import type { JsonObject } from '@/core/json/json_reader';
import { EndpointAction } from '@/core/network/endpoint_action';

/** Sign-out; sent before the token is cleared, so it carries the token it ends. */
export class LogOutAction extends EndpointAction<BaseResponseModel> {
  readonly path = 'logout';
  readonly method = 'POST';

  readReply(json: JsonObject): BaseResponseModel {
    return BaseResponseModel.fromJson(json);
  }
}
