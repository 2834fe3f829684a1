/*
 * Drives the weather repository over real HTTP against a local wire server, with a stub in place
 * of the database. `setup` registers the answers by path, empties the request record and makes a
 * new repository; a test then runs a lookup and compares its result, the URLs sent and the models
 * stored. The tests share one server, so the record has to be emptied between them. The last group
 * reads `WeatherModel` bodies directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WeatherModel } from '../../models/base_model/weather_model';
import { ErrorModel } from '../../models/error_model';
import type { LocalDatabaseHelper } from '../db';
import { Request } from '../request';
import { json, startWireServer, type Answer, type WireServer } from '../wire_server.test_util';
import { BaseModuleRepository, locationUrl, weatherUrl } from './weather_repository';

/**
 * Has no `status`, because the model tests read it directly. The lookup test adds `status: 200`,
 * without which the request wrapper would not hand the map on.
 */
const weatherReply = {
  title: 'Hà Nội',
  woeid: 1236594,
  consolidated_weather: [
    {
      weather_state_abbr: 'lc',
      weather_state_name: 'Ít mây',
      min_temp: 24.6,
      max_temp: 32.3,
      created: '2024-07-15',
    },
  ],
};

const SEARCH = '/api-app/api/location/search/';
let server: WireServer;

beforeAll(async () => {
  server = await startWireServer();
});
afterAll(() => server.close());

/**
 * The database stubs must return promises: the constructor starts both deletions at once and calls
 * `.catch` on what `delDatabase` gives back.
 */
function setup(answers: Record<string, Answer>) {
  for (const [path, answer] of Object.entries(answers)) server.on(path, answer);
  server.requests.length = 0;
  const db = {
    addWeather: vi.fn(async (_w: WeatherModel) => undefined),
    delDatabase: vi.fn(async (_name: string) => undefined),
  };
  const repo = new BaseModuleRepository(
    new Request(`${server.origin}/api-app/`),
    db as unknown as LocalDatabaseHelper,
  );
  // `urls` is a function, so that it reads the record after the lookup; at this point the record
  // is still empty.
  return { repo, db, urls: () => server.requests.map((r) => r.url) };
}

describe('BaseModuleRepository', () => {
  it('deletes both local databases when it is made', () => {
    const { db } = setup({});
    // Nothing needs awaiting here: `installPreferences` has no `await` before its two calls, so
    // both are made while the constructor runs.
    expect(db.delDatabase.mock.calls.map((c) => c[0])).toEqual(['WEATHER_DB', 'PRODUCT_DB']);
  });

  it('looks the city up, fetches the weather without a bearer header, stores it and marks the title', async () => {
    const { repo, urls, db } = setup({
      [SEARCH]: json([{ title: 'Hà Nội', woeid: 1236594 }]),
      '/api-app/api/location/1236594': json({ status: 200, ...weatherReply }),
    });
    const result = await repo.getWeatherFromCity('Hà Nội');
    expect(urls()).toEqual([
      '/api-app/api/location/search/?query=H%C3%A0+N%E1%BB%99i',
      '/api-app/api/location/1236594',
    ]);
    expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
    // The returned model is a marked copy: its title has the suffix and its `woeid` is 0, while
    // the stored one checked below keeps the plain title and the real id.
    expect(result).toEqual(
      new WeatherModel({ title: 'Hà Nội(data API)', minTemp: 24.6, maxTemp: 32.3, woeid: 0 }),
    );
    expect(db.addWeather).toHaveBeenCalledWith(
      new WeatherModel({ title: 'Hà Nội', minTemp: 24.6, maxTemp: 32.3, woeid: 1236594 }),
    );
  });

  it('keeps a city with "&" or "/" inside the query value', async () => {
    const { repo, urls } = setup({ [SEARCH]: json([]) });
    await repo.getWeatherFromCity('a&b/../c');
    // The city is encoded before it is joined on. A bare "&" would begin a second parameter; here
    // "&" becomes %26 and each "/" becomes %2F, while the dots stay.
    expect(urls()).toEqual(['/api-app/api/location/search/?query=a%26b%2F..%2Fc']);
  });

  // The first two rows give place id 0, which the lookup answers with the "not found" map. The
  // text '42' is not an integer number, so it is returned as it is.
  it.each([
    ['an empty list', [], { detail: 'Not found.' }],
    ['a place without id', [{ woeid: null }], { detail: 'Not found.' }],
    ['a place id that is text', [{ woeid: '42' }], '42'],
  ])('answers without a weather call for %s', async (_name, places, expected) => {
    const { repo, urls } = setup({ [SEARCH]: json(places) });
    expect(await repo.getWeatherFromCity('x')).toEqual(expected);
    expect(urls()).toHaveLength(1);
  });

  it('passes a failed search on, and gives the "not found" record for an unknown place', async () => {
    const failed = await setup({ [SEARCH]: json({ msg: 'Máy chủ bận' }, 503) }).repo.getWeatherFromCity('x');
    // The search goes around `requestApi` but ends in the same `handleError`: the HTTP status
    // gives the code and `msg` the message. The key stays at its default, since only a text body
    // replaces it.
    expect(failed).toEqual(new ErrorModel({ code: 503, key: 'Unknown_error', message: 'Máy chủ bận' }));
    const { repo, db } = setup({
      [SEARCH]: json([{ woeid: 7 }]),
      '/api-app/api/location/7': json({ detail: 'Not found.', status: 200 }),
    });
    expect(await repo.getWeatherFromCity('x')).toEqual(WeatherModel.notFound());
    expect(db.addWeather).not.toHaveBeenCalled();
  });

  // The three rows fail at different steps: the list check, the check of the first item, and the
  // reading of the weather map, which has an empty forecast list.
  it.each([
    ['a search answer that is neither a list nor a failure', { [SEARCH]: json({ status: 200 }) }],
    ['a search list whose first item is not a place', { [SEARCH]: json([42]) }],
    [
      'a weather reply that cannot be read',
      {
        [SEARCH]: json([{ woeid: 7 }]),
        '/api-app/api/location/7': json({ status: 200, title: 'A', woeid: 7, consolidated_weather: [] }),
      },
    ],
  ])('fails the lookup on %s', async (_name, answers) => {
    // The lookup does not catch these errors, so they reach the caller as a rejected promise and
    // not as an `ErrorModel`.
    await expect(setup(answers).repo.getWeatherFromCity('x')).rejects.toThrow();
  });

  it('joins the weather paths', () => {
    expect(weatherUrl('/api/location/', 12)).toBe('/api/location/12');
    expect(locationUrl('/api/location/search/?query', 'a')).toBe('/api/location/search/?query=a');
  });
});

describe('WeatherModel.fromJson', () => {
  it.each([
    ['no consolidated_weather', { title: 'A', woeid: 1 }],
    [
      'a text temperature',
      {
        ...weatherReply,
        consolidated_weather: [{ ...weatherReply.consolidated_weather[0], min_temp: '24' }],
      },
    ],
    ['a number as title', { ...weatherReply, title: 5 }],
  ])('fails on %s', (_name, body) => {
    expect(() => WeatherModel.fromJson(body as never)).toThrow();
  });
});
