// @vitest-environment jsdom
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { nav } from './kit/navigator';
import { registry } from './kit/registry';
import { NavigatorHost } from './kit/navigator_host';
import { AppPages, preloadPage } from './app_pages';
import { AddUserController } from './modules/add_user/controller/add_user_controller';

describe('AppPages', () => {
  // The navigator and the registry are shared by the whole module, so entries and controllers
  // would leak into the next test. The route table is not rebuilt: a page loaded once stays
  // loaded.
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
    // Checked straight after render with nothing awaited, so the page must have been drawn in the
    // first pass without suspending.
    expect(first.container.querySelector('img')).not.toBeNull();
    expect(screen.queryByText('chờ')).toBeNull();
    cleanup();

    // Needs a route that nothing before it has loaded or preloaded; otherwise the page would draw
    // at once and the fallback would not show.
    const Setting = pageOf('/setting');
    render(
      <Suspense fallback={<p>chờ</p>}>
        <Setting />
      </Suspense>,
    );
    expect(screen.getByText('chờ')).toBeTruthy();
  });

  it('shows the error page with code 0 and "Error" for a route name the table does not hold', async () => {
    nav.configure(AppPages.routes, AppPages.unknownRoute);
    render(<NavigatorHost />);
    await act(async () => {
      void nav.offAllNamed('/no_such_route');
    });
    // The page's code is transformed on first import, which a loaded machine can take long for.
    expect(await screen.findByTestId('error-code', {}, { timeout: 40_000 })).toHaveProperty(
      'textContent',
      '0',
    );
    expect(screen.getByTestId('error-message').textContent).toBe('Error');
    expect(screen.getByRole('heading').textContent).toBe('Error');
  }, 45_000);

  it('runs a binding that loads with its page for that page, and removes what it registered with the route', async () => {
    nav.configure(AppPages.routes, AppPages.unknownRoute);
    render(<NavigatorHost />);
    await act(async () => {
      // Puts a page underneath, so that back() has an entry to return to.
      void nav.offAllNamed('/select_project');
      void nav.toNamed('/add_user', { arguments: ['khách hàng'] });
    });
    // The title is built from the route argument: "khách hàng" gives "Thêm khách hàng". Finding it
    // shows that both the page and its binding have loaded.
    const title = await screen.findByText('Thêm khách hàng', {}, { timeout: 10_000 });
    expect(title.closest('[data-testid="app-bar-title"]')).not.toBeNull();
    const controller = registry.find(AddUserController);
    act(() => nav.back());
    // The binding registered the controller under the route's stack entry, so leaving the route
    // removes it.
    expect(registry.isRegistered(AddUserController)).toBe(false);
    await act(async () => {
      void nav.toNamed('/add_user', { arguments: ['sản phẩm'] });
    });
    expect(await screen.findByText('Thêm sản phẩm', {}, { timeout: 10_000 })).toBeTruthy();
    // The page's code is already in by now, yet the binding must run again for the new entry and
    // register another controller.
    expect(registry.find(AddUserController)).not.toBe(controller);
  });
});
