import { asObject, JsonReadError, readFail, readRaw, type JsonObject } from '../json_read';
import { requireInt, requireString } from '../json_read_extra';

function requireNumber(o: JsonObject, key: string): number {
  const v = readRaw(o, key);
  if (typeof v !== 'number' || !Number.isFinite(v)) readFail(key, 'number', v);
  return v;
}

/** The weather of one place, as the weather pages show it. */
export class WeatherModel {
  /** Lowest temperature, in °C. */
  minTemp: number;
  /** Highest temperature, in °C. */
  maxTemp: number;
  /** The place id of the weather service. */
  woeid: number;
  /** The place name. */
  title: string;

  constructor(init: { minTemp: number; maxTemp: number; woeid: number; title: string }) {
    this.minTemp = init.minTemp;
    this.maxTemp = init.maxTemp;
    this.woeid = init.woeid;
    this.title = init.title;
  }

  /** The record shown before any lookup and when a place is not known. */
  static notFound(): WeatherModel {
    return new WeatherModel({ title: 'Not found.', minTemp: 0, maxTemp: 0, woeid: 0 });
  }

  /**
   * Reads a weather reply: the place's "woeid" and "title" at the top level, the temperatures in
   * the first item of "consolidated_weather". A missing or empty list, or a value of another kind,
   * fails the read. There is no writer.
   */
  static fromJson(json: JsonObject): WeatherModel {
    const list = readRaw(json, 'consolidated_weather');
    if (!Array.isArray(list) || list.length === 0) {
      throw new JsonReadError('"consolidated_weather": expected a list with at least one item');
    }
    const first = asObject(list[0], 'consolidated_weather[0]');
    requireString(first, 'weather_state_abbr');
    requireString(first, 'weather_state_name');
    const minTemp = requireNumber(first, 'min_temp');
    const maxTemp = requireNumber(first, 'max_temp');
    const woeid = requireInt(json, 'woeid');
    requireString(first, 'created');
    const title = requireString(json, 'title');
    return new WeatherModel({ minTemp, maxTemp, woeid, title });
  }
}
