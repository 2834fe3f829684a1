/**
 * Draws the weather page and the weather error page, which are stack entries without a route name.
 * Such an entry is drawn above the pages; while a page is pushed above it, it hides (staying
 * mounted), so the page on top shows.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type StackEntry } from '../../../kit/navigator';
import { registerOverlay } from '../../../kit/navigator_host';
import { ErrorPage } from '../../global_widgets/error_page';
import {
  homeWeatherPageType,
  weatherErrorPageType,
  type HomeWeatherPageProps,
  type WeatherErrorPageProps,
} from '../base_module_pages';
import { HomeWeatherPage } from './home_weather_page';

const PageEntry = observer(function PageEntry({
  entry,
  children,
}: {
  entry: StackEntry;
  children: ReactNode;
}) {
  const onTop = nav.top?.id === entry.id;
  return (
    <div
      className="kit-page kit-page-top"
      data-route={entry.name}
      aria-hidden={onTop ? undefined : true}
      inert={onTop ? undefined : true}
      style={{ visibility: onTop ? 'visible' : 'hidden' }}
    >
      {children}
    </div>
  );
});

let registered = false;

export function registerBaseModuleOverlays(): void {
  if (registered) return;
  registered = true;
  registerOverlay<HomeWeatherPageProps>(homeWeatherPageType, ({ entry, props }) => (
    <PageEntry entry={entry}>
      <HomeWeatherPage city={props.city} />
    </PageEntry>
  ));
  registerOverlay<WeatherErrorPageProps>(weatherErrorPageType, ({ entry, props }) => (
    <PageEntry entry={entry}>
      <ErrorPage errorModel={props.errorModel} />
    </PageEntry>
  ));
}
