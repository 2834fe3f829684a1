/**
 * The weather page and the error page of a failed weather lookup have no route name: they are shown
 * as full-screen entries of the navigator's stack (drawn by the views registered in
 * views/base_module_overlays.tsx), so back closes them and clearing the stack removes them.
 */
import { nav } from '../../kit/navigator';
import type { ErrorModel } from '../../models/error_model';

export const homeWeatherPageType = 'base_module/home_weather_page';
export const weatherErrorPageType = 'base_module/error_page';

export interface HomeWeatherPageProps {
  city: string;
}

export interface WeatherErrorPageProps {
  errorModel: ErrorModel;
}

/** Pushes a new weather page for the city. */
export function openHomeWeatherPage(city: string): void {
  const props: HomeWeatherPageProps = { city };
  void nav.dialog({ type: homeWeatherPageType, props }, { name: 'HomeWeatherPage', dismissible: true });
}

/** Pushes the error page showing the failure. */
export function openWeatherErrorPage(errorModel: ErrorModel): void {
  const props: WeatherErrorPageProps = { errorModel };
  void nav.dialog({ type: weatherErrorPageType, props }, { name: 'ErrorPage', dismissible: true });
}
