// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { TranslationService } from '../../../util/lang/translation_service';
import { themeMode } from '../../../util/theme/theme_mode';
import { CitySearchPage } from './city_search_page';
import { SettingLangPage } from './setting_page';

/** The route of the screen drawn on top (the last visible page element). */
const topRoute = () =>
  [...document.querySelectorAll('.kit-page-top:not([style*="hidden"])')].at(-1)?.getAttribute('data-route');

// The page components under test are real; '/login' and '/error' are stubs, since the tests check
// just the route name reached.
beforeEach(() => {
  nav.configure(
    [
      { name: '/citySearch', page: CitySearchPage },
      { name: '/setting', page: SettingLangPage },
      { name: '/login', page: () => <div>login placeholder</div> },
    ],
    { name: '/error', page: () => <div>error</div> },
  );
  // The language is shared state outside React and the settings test switches it to 'en', so it is
  // set again before each test.
  TranslationService.changeLocale('vi');
});

afterEach(() => {
  // The host is unmounted before the stack and registry are reset, so no mounted page has to react
  // to the emptied state.
  cleanup();
  act(() => nav.reset());
  registry.reset();
});

/**
 * The host is mounted first, then the stack is replaced by the one route; the async act flushes
 * the updates that follow.
 */
async function start(route: string) {
  render(<NavigatorHost />);
  await act(async () => {
    void nav.offAllNamed(route);
  });
}

describe('the settings page', () => {
  it('switches the language and the theme, and its button opens the sign-in placeholder', async () => {
    await start('/setting');
    expect(await screen.findByText('xin chao')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('nhập tên thành phố');
    fireEvent.change(screen.getByLabelText('Ngôn ngữ'), { target: { value: 'en' } });
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Enter a city');
    // This label is a fixed text in the page, not a translated one, so it is still found after the
    // switch to English.
    fireEvent.change(screen.getByLabelText('Giao diện'), { target: { value: 'dark' } });
    expect(themeMode()).toBe('dark');
    fireEvent.change(screen.getByLabelText('Giao diện'), { target: { value: 'light' } });
    expect(themeMode()).toBe('light');
    await act(async () => fireEvent.click(screen.getByText('Logout')));
    expect(nav.currentRoute).toBe('/login');
  });
});

describe('the city search and weather pages', () => {
  it('shows "Not found." for an empty city, and keeps the weather page under a page pushed on it', async () => {
    await start('/citySearch');
    fireEvent.click(await screen.findByRole('button', { name: 'Tìm kiếm' }));
    const weather = await screen.findByTestId('weather');
    // The empty city makes no request, and the zero temperatures of the not-found model pass
    // through decimal, which turns 0 into "0.0".
    expect([...weather.children].map((c) => c.textContent)).toEqual([
      'location:  Not found.',
      'Min temp:  0.0 °C',
      'Max temp:  0.0 °C',
    ]);
    expect(screen.getByText('weather_app')).toBeTruthy();
    expect(topRoute()).toBe('HomeWeatherPage');
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Cài đặt' })[0]));
    expect(topRoute()).toBe('/setting');
    await act(async () => nav.back());
    expect(topRoute()).toBe('HomeWeatherPage');
    // The search page below has a button of the same name. The weather entry is drawn above the
    // pages, so its button is the last one in the document.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Tìm kiếm' }).at(-1)!));
    expect(topRoute()).toBe('/citySearch');
    // Pushing a route that is already on the stack adds a second entry instead of going back to
    // the first.
    expect(nav.stack.map((e) => e.name)).toEqual(['/citySearch', 'HomeWeatherPage', '/citySearch']);
  });
});
