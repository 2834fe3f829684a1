import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { isJsonObject, type JsonObject } from '../../models/json_read';
import { logger } from '../../util/common/logger_console';
import { requestHeader } from '../../util/common/sign_in_slots';
import type { WireMap } from '../form_data';
import { MethodType, Request } from '../request';
import { crmBaseUrl, locationBaseUrl } from '../url_api';

export interface SuggestArgs {
  /** The query, sent unchanged. */
  params?: WireMap | null;
  /** A path under the base URL, or an absolute link handed out by the server. */
  url?: string;
}

/**
 * The choices of multi-select and address fields. Answers the decoded map itself, or an empty map
 * after any failure (logged, never shown); never fails. Each call makes its own `Request`.
 */
export class SuggestSelectOptionsRepository {
  /** GET on the CRM back end (default "base-table/suggest-select-options"), with the bearer header. */
  getListSuggestions({
    params,
    url = 'base-table/suggest-select-options',
  }: SuggestArgs = {}): Promise<JsonObject> {
    return this.get(crmBaseUrl(), url, params, true);
  }

  /** GET on the location back end (default "location/get-all-city"), with the bearer header. */
  getAllCity({ params, url = 'location/get-all-city' }: SuggestArgs = {}): Promise<JsonObject> {
    return this.get(locationBaseUrl(), url, params, true);
  }

  /** GET "location/get-sub-location" on the location back end, without the bearer header. */
  getSubLocation(params: WireMap): Promise<JsonObject> {
    return this.get(locationBaseUrl(), 'location/get-sub-location', params, false);
  }

  private async get(
    base: string,
    url: string,
    params: WireMap | null | undefined,
    bearer: boolean,
  ): Promise<JsonObject> {
    try {
      if (url.trim() === '') {
        // An unset link asks for nothing (not for the base URL itself).
        logger.error('suggestion link is empty');
        return {};
      }
      const result = await new Request({ base }).requestApi(MethodType.GET, url, {
        params: params ?? undefined,
        header: bearer ? requestHeader() : undefined,
      });
      if (result instanceof ErrorModel) {
        logger.error(result.message);
        return {};
      }
      if (result instanceof ErrorResponseModel) {
        logger.error(result.msg);
        return {};
      }
      if (!isJsonObject(result)) throw new TypeError('the answer is not a map');
      return result;
    } catch (e) {
      logger.error(String(e));
      return {};
    }
  }
}
