/** The state of the weather page: the weather of the city looked up last. */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { BaseModuleRepository } from '../../../data/repository/weather_repository';
import { registry, type Lifecycle } from '../../../kit/registry';
import { WeatherModel } from '../../../models/base_model/weather_model';
import { ErrorModel } from '../../../models/error_model';
import { preferences, type PreferencesStore } from '../../../platform/preferences';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { openWeatherErrorPage } from '../base_module_pages';

/** The preference that keeps the city looked up last. */
export const PREF_CITY_NAME = 'cityName';

/**
 * Every dependency may be left out, and the constructor fills each gap with the app's own, so a
 * caller can replace one without giving the others.
 */
export interface WeatherControllerDeps {
  repository?: BaseModuleRepository;
  preferences?: () => PreferencesStore;
  showError?: (error: ErrorModel) => void;
  showLoading?: () => void;
  hideLoading?: () => void;
}

export class WeatherController implements Lifecycle {
  weather: WeatherModel = WeatherModel.notFound();
  readonly repository: BaseModuleRepository;
  /** The preferences store, taken at the first lookup. */
  preferences: PreferencesStore | undefined = undefined;

  private readonly store: () => PreferencesStore;
  private readonly showError: (error: ErrorModel) => void;
  private readonly showLoading: () => void;
  private readonly hideLoading: () => void;
  /**
   * Set by onClose and never cleared: a lookup still waiting at that moment then drops its result
   * or error instead of showing it.
   */
  private closed = false;

  constructor(deps: WeatherControllerDeps = {}) {
    // Making the repository deletes the local databases.
    this.repository = deps.repository ?? new BaseModuleRepository();
    registry.put(BaseModuleRepository, this.repository);
    this.store = deps.preferences ?? preferences;
    this.showError = deps.showError ?? openWeatherErrorPage;
    this.showLoading = deps.showLoading ?? (() => Common.showLoading());
    this.hideLoading = deps.hideLoading ?? (() => Common.hideLoading());
    // Tracks the reference alone: assigning a new model redraws observers, while changing a field
    // inside the current model would not.
    makeObservable(this, { weather: observableRef, setWeather: action });
  }

  onInit(): void {}

  onClose(): void {
    this.closed = true;
  }

  setWeather(weather: WeatherModel): void {
    this.weather = weather;
  }

  /** Looks the city's weather up; a failure opens the error page. */
  async apiGetWeatherInfo(city: string): Promise<void> {
    this.preferences ??= this.store();
    // Not awaited, so a slow or failed write does not hold up the lookup. It comes before the
    // empty check, so an empty city is stored too.
    this.preferences.set(PREF_CITY_NAME, city).catch((e) => logger.error('cityName not stored', e));
    if (city === '') {
      this.setWeather(WeatherModel.notFound());
      return;
    }
    this.showLoading();
    let result: unknown;
    try {
      result = await this.repository.getWeatherFromCity(city);
    } catch (e) {
      this.hideLoading();
      if (!this.closed) this.showError(new ErrorModel({ code: 0, key: 'Unknown_error', message: String(e) }));
      return;
    }
    // Comes before the closed check, so showLoading is matched by hideLoading even when the page
    // was closed during the request.
    this.hideLoading();
    if (this.closed) return;
    // The repository can report a failure by returning an ErrorModel as well as by throwing.
    // Either way the weather shown before stays.
    if (result instanceof ErrorModel) {
      this.showError(result);
      return;
    }
    // Code after an await runs outside an action, so the assignment needs its own.
    runInAction(() => {
      this.weather = result instanceof WeatherModel ? result : WeatherModel.notFound();
    });
  }
}
