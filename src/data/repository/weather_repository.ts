/**
 * The weather calls of the weather pages, on the CRM base URL without the bearer header, and the
 * local copy of the weather looked up (the local database).
 */
import { WeatherModel } from '../../models/base_model/weather_model';
import { ErrorModel } from '../../models/error_model';
import { ErrorResponseModel } from '../../models/error_model/error_response_model';
import { isJsonObject, type JsonObject } from '../../models/json_read';
import { Common } from '../../util/common/common_util';
import { logger } from '../../util/common/logger_console';
import { LocalDatabaseHelper } from '../db';
import { encodeQueryComponent } from '../form_data';
import { decodeBody, DEFAULT_ERROR_MESSAGE, MethodType, Request, type ApiResult } from '../request';
import { environment } from '../url_api';

/** The two texts joined directly (the second as text). */
export function weatherUrl(path: string, value: unknown): string {
  return `${path}${String(value)}`;
}

/** The two texts joined with "=". */
export function locationUrl(path: string, value: string): string {
  return `${path}=${value}`;
}

export const NOT_FOUND_DETAIL = 'Not found.';

/** What a weather lookup gives: the weather, a failed call, the "not found" map, or what the search passed on. */
export type WeatherLookupResult = WeatherModel | ErrorModel | JsonObject | unknown;

export class BaseModuleRepository {
  readonly request: Request;
  readonly db: LocalDatabaseHelper;

  constructor(request: Request = new Request(), db: LocalDatabaseHelper = LocalDatabaseHelper.dbHelper) {
    this.request = request;
    this.db = db;
    void this.installPreferences();
  }

  /** Deletes the local databases "WEATHER_DB" and "PRODUCT_DB" (neither waited for). */
  async installPreferences(): Promise<void> {
    const quiet = (e: unknown) => logger.debug('database not deleted', e);
    void this.db.delDatabase('WEATHER_DB').catch(quiet);
    void this.db.delDatabase('PRODUCT_DB').catch(quiet);
  }

  /**
   * The place id of a city: a failed call as it is; 0 when the search answers an empty list or a
   * first place without id; else the first place's "woeid", whatever its kind. An answer that is
   * not a list, or a list whose first item is not a place, fails.
   */
  async getLocationFromCity(city: string): Promise<unknown> {
    const result = await this.searchPlaces(
      locationUrl('/api/location/search/?query', encodeQueryComponent(city)),
    );
    if (result instanceof ErrorModel) return result;
    if (!Array.isArray(result)) throw new TypeError('the place search did not answer a list');
    if (result.length === 0) return 0;
    const first: unknown = result[0];
    if (!isJsonObject(first))
      throw new TypeError('the place search answered a list of something else than places');
    const woeid = first.woeid;
    if (Common.isEmpty(woeid)) return 0;
    return woeid;
  }

  /**
   * The place search answers a JSON list, which the request wrapper would turn into a failure (it
   * hands through objects only). So the search goes on the wrapper's own client, with the same URL
   * joining, no header and the receive time-out, and its list is kept; an object answer is sorted
   * as the wrapper sorts it, and a failure becomes the wrapper's error model.
   */
  private async searchPlaces(path: string): Promise<unknown> {
    logger.info(`URL: ${path}`);
    try {
      const response = await this.request.client.request({
        method: 'GET',
        url: this.request.urlOf(path),
        idleTimeoutMs: environment.receiveTimeout,
      });
      const body = decodeBody(response);
      logger.debug(body);
      if (Array.isArray(body)) return body;
      if (isJsonObject(body)) return body.status === 200 ? body : ErrorResponseModel.fromJson(body);
      return new ErrorModel({ code: 0, key: 'Unknown_error', message: DEFAULT_ERROR_MESSAGE });
    } catch (e) {
      return this.request.handleError(e);
    }
  }

  /** The weather answer of a place id, as the request wrapper gives it. */
  async fetchWeather(woeid: number): Promise<ApiResult> {
    return this.request.requestApi(
      MethodType.GET,
      weatherUrl('/api/location/', encodeURIComponent(String(woeid))),
    );
  }

  /** Looks the city up and gives its weather (stored locally), or why there is none. */
  async getWeatherFromCity(city: string): Promise<WeatherLookupResult> {
    const location = await this.getLocationFromCity(city);
    if (typeof location !== 'number' || !Number.isInteger(location)) return location;
    if (location === 0) return { detail: NOT_FOUND_DETAIL };
    const answer = await this.fetchWeather(location);
    if (answer instanceof ErrorModel) return answer;
    if (!isJsonObject(answer)) throw new TypeError('the weather answer is not a map');
    if (answer.detail === NOT_FOUND_DETAIL) return WeatherModel.notFound();
    const weather = WeatherModel.fromJson(answer);
    await this.db.addWeather(weather);
    return new WeatherModel({
      title: `${weather.title}(data API)`,
      minTemp: weather.minTemp,
      maxTemp: weather.maxTemp,
      woeid: 0,
    });
  }
}
