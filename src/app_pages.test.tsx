// @vitest-environment jsdom
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { nav } from './kit/navigator';
import { registry } from './kit/registry';
import { NavigatorHost } from './kit/navigator_host';
import { AppPages, preloadPage } from './app_pages';
import { IReportRepository } from './data/repository/report_repository';
import { IRawDataRepository } from './data/repository/raw_data_repository';
import { RawDataController } from './modules/raw_data/controller/raw_data_controller';
import { FilterController } from './modules/raw_data/controller/filter_controller';

describe('AppPages', () => {
  afterEach(() => {
    cleanup();
    nav.reset();
    registry.reset();
  });

  it('a page whose code was fetched ahead draws at once; one that was not shows nothing meanwhile', async () => {
    const pageOf = (name: string) => AppPages.routes.find((r) => r.name === name)!.page as ComponentType;
    const Blocked = pageOf('/account_blocked');
    await preloadPage('/account_blocked');
    const first = render(
      <Suspense fallback={<p>chờ</p>}>
        <Blocked />
      </Suspense>,
    );
    expect(first.container.querySelector('img')).not.toBeNull();
    expect(screen.queryByText('chờ')).toBeNull();
    cleanup();

    const Setting = pageOf('/setting');
    render(
      <Suspense fallback={<p>chờ</p>}>
        <Setting />
      </Suspense>,
    );
    expect(screen.getByText('chờ')).toBeTruthy();
  });

  it('holds the eleven routes in order', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual([
      '/login',
      '/splash',
      '/home',
      '/citySearch',
      '/setting',
      '/select_project',
      '/raw_data',
      '/account_blocked',
      '/app_info',
      '/add_user',
      '/info_customer',
    ]);
    expect(AppPages.routes.filter((r) => r.binding).map((r) => r.name)).toEqual([
      '/home',
      '/raw_data',
      '/app_info',
      '/add_user',
      '/info_customer',
    ]);
  });

  it('shows the error page with code 0 and "Error" for a route name the table does not hold', async () => {
    nav.configure(AppPages.routes, AppPages.unknownRoute);
    render(<NavigatorHost />);
    await act(async () => {
      void nav.offAllNamed('/no_such_route');
    });
    expect(await screen.findByTestId('error-code')).toHaveProperty('textContent', '0');
    expect(screen.getByTestId('error-message').textContent).toBe('Error');
    expect(screen.getByRole('heading').textContent).toBe('Error');
  });

  it('a binding registers lazily and its entries go with the route', () => {
    nav.configure(AppPages.routes, AppPages.unknownRoute);
    void nav.offAllNamed('/select_project');
    void nav.toNamed('/raw_data');
    expect(registry.isRegistered(RawDataController)).toBe(true);
    expect(registry.isRegistered(FilterController)).toBe(true);
    const controller = registry.find(RawDataController);
    expect(controller.repository).toBe(registry.find(IRawDataRepository));
    nav.back();
    expect(registry.isRegistered(RawDataController)).toBe(false);
    expect(registry.isRegistered(IRawDataRepository)).toBe(false);
    void nav.toNamed('/home');
    expect(registry.isRegistered(IReportRepository)).toBe(true);
  });
});
