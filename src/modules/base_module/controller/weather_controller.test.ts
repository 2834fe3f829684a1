/*
 * Checks the weather lookup and the theme switch without a network or screen. The repository,
 * preferences and the error and loading callbacks are replaced by recorders, so each test reads
 * what the controller asked for and in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseModuleRepository } from '../../../data/repository/weather_repository';
import { registry } from '../../../kit/registry';
import { WeatherModel } from '../../../models/base_model/weather_model';
import { ErrorModel } from '../../../models/error_model';
import { MemoryPreferences } from '../../../platform/preferences';
import { themeMode } from '../../../util/theme/theme_mode';
import { ThemeController } from './theme_controller';
import { WeatherController } from './weather_controller';

/**
 * The lookup given by the test decides the answer: a record, a plain map, an ErrorModel or a
 * throw.
 */
function setup(lookup: (city: string) => Promise<unknown>) {
  const prefs = new MemoryPreferences();
  const errors: ErrorModel[] = [];
  const getWeatherFromCity = vi.fn(lookup);
  // Show and hide go into one list, so their order and pairing can be checked as well as their
  // number.
  const loading: string[] = [];
  const c = new WeatherController({
    repository: { getWeatherFromCity } as unknown as BaseModuleRepository,
    preferences: () => prefs,
    showError: (e) => errors.push(e),
    showLoading: () => loading.push('show'),
    hideLoading: () => loading.push('hide'),
  });
  return { c, prefs, errors, getWeatherFromCity, loading };
}

afterEach(() => registry.reset());

describe('WeatherController.apiGetWeatherInfo', () => {
  it('shows "Not found." for an empty city without a lookup and stores the empty city', async () => {
    const { c, prefs, getWeatherFromCity, loading } = setup(async () => WeatherModel.notFound());
    // Starts from a filled record, so the later check proves that the empty city replaced it.
    c.setWeather(new WeatherModel({ title: 'x', minTemp: 1, maxTemp: 2, woeid: 3 }));
    await c.apiGetWeatherInfo('');
    expect(c.weather).toEqual(WeatherModel.notFound());
    expect(getWeatherFromCity).not.toHaveBeenCalled();
    expect(loading).toEqual([]);
    expect(prefs.values.get('cityName')).toBe('');
  });

  it.each([
    [
      'a weather record',
      new WeatherModel({ title: 'Hà Nội(data API)', minTemp: 24.6, maxTemp: 32.3, woeid: 0 }),
      'Hà Nội(data API)',
    ],
    ['the "not found" map', { detail: 'Not found.' }, 'Not found.'],
  ])('shows %s', async (_name, answer, title) => {
    const { c, errors, loading, prefs } = setup(async () => answer);
    await c.apiGetWeatherInfo('Hà Nội');
    expect(c.weather.title).toBe(title);
    expect(errors).toEqual([]);
    expect(loading).toEqual(['show', 'hide']);
    expect(prefs.values.get('cityName')).toBe('Hà Nội');
  });

  // An ErrorModel that is returned reaches the error page as it stands, while a thrown error is
  // first turned into one.
  it('opens the error page for a failed call and for a failed lookup', async () => {
    const failure = new ErrorModel({ code: 0, key: 'no_internet', message: 'Có lỗi xảy ra!' });
    const a = setup(async () => failure);
    await a.c.apiGetWeatherInfo('Huế');
    expect(a.errors).toEqual([failure]);
    const b = setup(async () => {
      throw new TypeError('bad reply');
    });
    await b.c.apiGetWeatherInfo('Huế');
    // The thrown error's text, name included, becomes the message, with code 0.
    expect(b.errors).toEqual([
      new ErrorModel({ code: 0, key: 'Unknown_error', message: 'TypeError: bad reply' }),
    ]);
    // Loading is hidden even when the lookup throws.
    expect(b.loading).toEqual(['show', 'hide']);
  });
});

describe('ThemeController.setThemeMode', () => {
  // The mode outlives each case. In this order every case after the first has to change it: dark,
  // then light, then dark again for the unknown "sepia".
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['sepia', 'dark'],
  ])('%s switches to the %s theme', (choice, mode) => {
    new ThemeController().setThemeMode(choice);
    expect(themeMode()).toBe(mode);
  });
});
