/** The weather page: the place, and its lowest and highest temperatures. */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { usePut } from '../../../kit/navigator_host';
import { tr } from '../../../util/lang/translation_service';
import { WeatherController } from '../controller/weather_controller';
import { PlainAppBar, searchIcon, settingsIcon } from './widgets/plain_app_bar';
import './base_module.css';

/** A temperature as a decimal number ("24.6", "0.0"). */
export function decimal(value: number): string {
  // A whole number gets one decimal, so 0 gives "0.0" and 24 gives "24.0". Other values keep their
  // own digits without rounding: 24.57 stays "24.57".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const HomeWeatherPage = observer(function HomeWeatherPage({ city }: { city: string }) {
  const controller = usePut(WeatherController, () => new WeatherController());
  // Limits the lookup to one per mounted page. The ref outlives redraws, so neither a repeated run
  // of the effect nor a changed city prop starts another.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Started after the first render, so the page first shows the controller's not-found model.
    // Nothing awaits the promise; the controller handles a failed request itself.
    void controller.apiGetWeatherInfo(city);
  }, [controller, city]);
  // Reading the observable during render is what makes this observer redraw when the lookup
  // assigns a new model.
  const weather = controller.weather;
  return (
    <div className="ion-page bm-page">
      <PlainAppBar
        title={tr('weather_app')}
        actions={
          <>
            <button
              type="button"
              className="bm-icon-button"
              aria-label="Cài đặt"
              onClick={() => void nav.toNamed('/setting')}
            >
              {settingsIcon}
            </button>
            <button
              type="button"
              className="bm-icon-button"
              aria-label="Tìm kiếm"
              onClick={() => void nav.toNamed('/citySearch')}
            >
              {searchIcon}
            </button>
          </>
        }
      />
      <div className="bm-body" data-testid="weather">
        <div>{`location:  ${weather.title}`}</div>
        <div>{`Min temp:  ${decimal(weather.minTemp)} °C`}</div>
        <div>{`Max temp:  ${decimal(weather.maxTemp)} °C`}</div>
      </div>
    </div>
  );
});
