/*
 * Describes the home request as a GET to a fixed path and turns its JSON reply into a HomeResponse
 * through fromJson.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { HomeResponse } from '@/core/models/home_response';
import { EndpointAction } from '@/core/network/endpoint_action';

/** The home page's next due group and figures. */
export class HomeStatisticsAction extends EndpointAction<HomeResponse> {
  readonly path = 'home';
  readonly method = 'GET';

  readReply(json: JsonObject): HomeResponse {
    return HomeResponse.fromJson(json);
  }
}
