/*
 * Checks how the app starts and what stays on top: the sign-in and the bearer header that follows
 * from it, the no-network dialog, and the browser's back against the app's own page stack. A test
 * first decides who is signed in and registers its routes and listeners, then opens the page,
 * since the sign-in begins with the load. Requests are collected in an array that goes on filling
 * while the test runs, and the helpers poll it. The later tests open pages and dialogs through
 * hooks on window, after waiting for those hooks.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  currentPage,
  demoUser,
  emptyUser,
  expect,
  nobodyChosen,
  signedInAs,
  storedUser,
  test,
  waitForTestHooks,
  withStoredUser,
} from './fixtures';

const LOGIN = '/api-app/auth/login';

/** Every CRM call of the page, in order. */
function crmCalls(page: Page): Request[] {
  // The array is returned at once and filled later by the listener, so callers poll it or read it
  // after something else has been awaited. Call this before page.goto, or the login request is
  // missed.
  const calls: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api-app/')) calls.push(r);
  });
  return calls;
}

function isLogin(r: Request): boolean {
  // Compares the path only, so a query string would not hide a login.
  return new URL(r.url()).pathname.endsWith(LOGIN);
}

/** The first CRM call after the sign-in (the project list's). */
async function firstCallAfterLogin(calls: Request[]): Promise<Request> {
  // Polls because the project list can be visible before its request has gone out. It also works
  // when no login was made at all: it takes the earliest call that is not a login.
  await expect.poll(() => calls.filter((r) => !isLogin(r)).length).toBeGreaterThan(0);
  return calls.filter((r) => !isLogin(r))[0];
}

test.describe('start-up and sign-in', () => {
  test('a first start signs in through the SDK, stores the user and sends the bearer token', async ({
    page,
  }) => {
    await signedInAs(page, demoUser);
    const calls = crmCalls(page);
    // Started before goto, because the login is sent during the load and could be over by the time
    // a later wait began.
    const login = page.waitForResponse((r) => r.url().includes(LOGIN));
    await page.goto('/');
    const answer = await login;
    expect(answer.request().postDataJSON()).toEqual({ token: 'demo-sso-token', device_id: 'deviceId' });
    // There is no token yet at this point, so the login itself must go out without the header.
    // Playwright gives header names in lower case.
    expect(answer.request().headers()['authorization']).toBeUndefined();
    // Taken from the answer itself, so the header check below holds for whatever token the server
    // hands out.
    const token = (await answer.json()).data.token as string;

    await expect(currentPage(page, '/select_project')).toBeVisible();
    const next = await firstCallAfterLogin(calls);
    expect(next.headers()['authorization']).toBe(`Bearer ${token}`);

    // Polled because the page can show before the writing ends. The exact comparison also proves
    // that the token is kept in the credentials only and not among the preferences.
    await expect
      .poll(() => storedUser(page))
      .toEqual({
        preferences: {
          quorid: '10245',
          user: 'an.nguyen',
          email: 'an.nguyen@minhphat.vn',
          phone: '0912345678',
        },
        credentials: { token: 'demo-sso-token' },
      });
  });

  test('a stored user signs in from the store without asking the SDK', async ({ page }) => {
    // The store and the SDK hold different users here, and the login is expected to carry the
    // stored one's token.
    await withStoredUser(page, demoUser);
    await signedInAs(page, emptyUser);
    const login = page.waitForRequest((r) => r.url().includes(LOGIN));
    await page.goto('/');
    expect((await login).postDataJSON()).toEqual({ token: 'demo-sso-token', device_id: 'deviceId' });
    await expect(currentPage(page, '/select_project')).toBeVisible();
  });

  test('a token an earlier version kept in the plain preferences moves to the credential store', async ({
    page,
  }) => {
    await withStoredUser(page, demoUser, { legacyPlainToken: true });
    await signedInAs(page, '');
    const login = page.waitForRequest((r) => r.url().includes(LOGIN));
    await page.goto('/');
    expect((await login).postDataJSON()).toMatchObject({ token: 'demo-sso-token' });
    await expect(currentPage(page, '/select_project')).toBeVisible();
    // The token must be moved, not copied: present in the credentials and gone from the
    // preferences. The store is read once without polling, so the move has to be finished by the
    // time the project list shows.
    const stored = await storedUser(page);
    expect(stored.credentials).toEqual({ token: 'demo-sso-token' });
    expect(stored.preferences).not.toHaveProperty('token');
  });

  test('nobody signed in: no login call, the project list opens and calls carry an empty bearer', async ({
    page,
  }) => {
    await signedInAs(page, '');
    const calls = crmCalls(page);
    await page.goto('/');
    await expect(currentPage(page, '/select_project')).toBeVisible();
    const next = await firstCallAfterLogin(calls);
    // The space is optional because browsers strip trailing blanks from header values, so "Bearer
    // " with an empty token arrives as "Bearer".
    expect(next.headers()['authorization']).toMatch(/^Bearer ?$/);
    // Checked only after another call has been seen; directly after the load, the absence of a
    // login would prove nothing.
    expect(calls.some(isLogin)).toBe(false);
    expect(await storedUser(page)).toEqual({ preferences: {}, credentials: {} });
  });

  test('the sign-on stand-in asks who signs in while nobody is; its sign-out signs out', async ({ page }) => {
    await nobodyChosen(page);
    const calls = crmCalls(page);
    await page.goto('/');
    const signOn = page.getByRole('dialog', { name: 'Đăng nhập tài khoản' });
    await expect(signOn).toBeVisible();
    // Nothing is answered before the choice.
    expect(calls.some(isLogin)).toBe(false);
    // The login waits for this choice, so the project items that appear afterwards also show that
    // the sign-in has run its course.
    await signOn.getByRole('button', { name: 'Dùng người dùng demo' }).click();
    await expect(signOn).toHaveCount(0);
    const list = currentPage(page, '/select_project');
    await expect(list.getByTestId('project-item').first()).toBeVisible();
    expect(calls.filter(isLogin)[0].postDataJSON()).toMatchObject({ token: demoUser.access_token });

    // Signed out: the next sign-in asks again; a user pasted as JSON signs in.
    await list.getByRole('button', { name: 'Sử dụng tài khoản khác' }).click();
    await expect(signOn).toBeVisible();
    // Text that does not parse must leave the dialog open with an alert, since the same field is
    // filled again right after.
    await signOn.getByLabel('Người dùng dạng JSON').fill('không phải JSON');
    await signOn.getByRole('button', { name: 'Đăng nhập với JSON này' }).click();
    await expect(signOn.getByRole('alert')).toContainText('JSON không hợp lệ');
    await signOn.getByLabel('Người dùng dạng JSON').fill(JSON.stringify(emptyUser));
    await signOn.getByRole('button', { name: 'Đăng nhập với JSON này' }).click();
    // The empty state, in place of the items seen before, shows that the pasted user has replaced
    // the first one.
    await expect(list.getByTestId('project-empty-state')).toBeVisible();

    // A reload keeps the user signed in to the stand-in.
    await page.reload();
    await expect(list.getByTestId('project-empty-state')).toBeVisible();
    await expect(signOn).toHaveCount(0);

    // Cancel: nobody signed in.
    await list.getByRole('button', { name: 'Sử dụng tài khoản khác' }).click();
    // Cancelling must still lead to the project list, with nothing of the earlier user left in
    // either store.
    await signOn.getByRole('button', { name: 'Huỷ' }).click();
    await expect(signOn).toHaveCount(0);
    await expect(list).toBeVisible();
    expect(await storedUser(page)).toEqual({ preferences: {}, credentials: {} });
  });

  test('a login refused with HTTP 401 shows no toast and still opens the project list', async ({ page }) => {
    // Here the HTTP status itself is 401; the test further down answers with HTTP 200 and puts the
    // refusal in the body. The first must stay silent, the second must show its message.
    await page.route(`**${LOGIN}`, (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ status: 401, msg: 'Unauthenticated' }),
      }),
    );
    const calls = crmCalls(page);
    await page.goto('/');
    await expect(currentPage(page, '/select_project')).toBeVisible();
    const next = await firstCallAfterLogin(calls);
    expect(next.headers()['authorization']).toMatch(/^Bearer ?$/);
    // Looked for after the next CRM call has gone out, so the app has already dealt with the
    // refused login.
    await expect(page.getByText('Unauthenticated')).toHaveCount(0);
  });

  test('a login answered with another body status shows the server message and goes on', async ({ page }) => {
    // HTTP 200 with status 403 in the body: the app has to read the body's status to notice the
    // refusal and show msg as a toast.
    await page.route(`**${LOGIN}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: 403, msg: 'Tài khoản đã bị khóa', data: [] }),
      }),
    );
    await page.goto('/');
    await expect(page.getByTestId('toast')).toHaveText('Tài khoản đã bị khóa');
    await expect(currentPage(page, '/select_project')).toBeVisible();
  });
});

test('losing the network blocks the screen until it is back', async ({ page, context }) => {
  await page.goto('/');
  await expect(currentPage(page, '/select_project')).toBeVisible();
  // Ionic fetches a few helpers of its app element once the page is idle; in a browser, going
  // offline before they are in would fail those fetches (a phone app holds them locally).
  await page.waitForLoadState('networkidle');
  const dialog = page.getByText('Mất kết nối mang, hãy bật mạng để tiếp tục sử dụng');
  await context.setOffline(true);
  await expect(dialog).toBeVisible();
  // The back may be rejected or lead nowhere, which is of no interest here, so the error is
  // swallowed. What counts is that the dialog cannot be dismissed this way.
  await page.goBack().catch(() => undefined);
  await expect(dialog).toBeVisible();
  await context.setOffline(false);
  await expect(dialog).toHaveCount(0);
  await expect(currentPage(page, '/select_project')).toBeVisible();
});

test('the no-network dialog stays over the project list when the splash clears the stack offline', async ({
  page,
  context,
}) => {
  // A promise runs its executor at once, so release is set before anything can call it. The
  // exclamation mark is needed because TypeScript cannot see that.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Holding the answer back keeps the app on the splash until release is called, which gives the
  // test time to cut the network in between.
  await page.route(`**${LOGIN}`, async (route) => {
    await held;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        status: 200,
        msg: 'ok',
        data: { token_type: 'Bearer', expires_in: 3600, token: 'held', refresh_token: 'r' },
      }),
    });
  });
  const login = page.waitForRequest((r) => r.url().includes(LOGIN));
  await page.goto('/');
  // The network is cut only once the login is on its way. The answer comes from the route handler
  // and not from the network, so it can still be delivered while offline.
  await login;
  const dialog = page.getByText('Mất kết nối mang, hãy bật mạng để tiếp tục sử dụng');
  await context.setOffline(true);
  await expect(dialog).toBeVisible();
  release();
  // Counts pages in the document, because the change from splash to list takes place underneath
  // the dialog. The dialog must outlive the removal of the splash it was opened over.
  await expect(page.locator('.kit-page[data-route="/select_project"]')).toHaveCount(1);
  await expect(page.locator('.kit-page[data-route="/splash"]')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await context.setOffline(false);
  await expect(dialog).toHaveCount(0);
  await expect(currentPage(page, '/select_project')).toBeVisible();
});

/** Whether a tap at the middle of the element would land on it (nothing drawn above it there). */
async function takesTapAtItsMiddle(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    // Works in viewport coordinates: a button at x 100, y 600 that is 80 wide and 40 high is
    // probed at 140, 620. A point outside the viewport gives null and counts as not tappable. A
    // hit on a child, such as the label inside the button, counts as a hit on the button.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('a route name the table does not hold shows the error page; the browser back returns, also after a back on the last page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(currentPage(page, '/select_project')).toBeVisible();
  await waitForTestHooks(page);
  await page.evaluate(() => window.__crmTestHooks!.openRoute('/no_such_route'));
  const error = currentPage(page, '/no_such_route');
  await expect(error.getByRole('heading')).toHaveText('Error');
  await expect(error.getByTestId('error-code')).toHaveText('0');
  await expect(error.getByTestId('error-message')).toHaveText('Error');

  // As the app changes pages within one document, the back may not look like a navigation to
  // Playwright and may be rejected; the assertion after it decides.
  await page.goBack().catch(() => undefined);
  await expect(currentPage(page, '/select_project')).toBeVisible();
  // A back on the last page changes nothing in the app ...
  await page.goBack().catch(() => undefined);
  await expect(currentPage(page, '/select_project')).toBeVisible();
  // ... and the browser back still goes back from the next page opened.
  await page.evaluate(() => window.__crmTestHooks!.openRoute('/account_blocked'));
  await expect(
    currentPage(page, '/account_blocked').getByRole('button', { name: 'Sử dụng tài khoản khác' }),
  ).toBeVisible();
  await page.goBack().catch(() => undefined);
  await expect(currentPage(page, '/select_project')).toBeVisible();
  // Exactly one entry: neither the back on the last page nor the two pages opened and left may
  // leave anything behind or remove the list.
  expect(await page.evaluate(() => window.__crmTestHooks!.stack())).toEqual(['/select_project']);
});

test('the no-network dialog covers a message dialog under it, and a page opened above a dialog covers the dialog', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(currentPage(page, '/select_project')).toBeVisible();
  await waitForTestHooks(page);
  await page.evaluate(() => window.__crmTestHooks!.showDialog('Xóa dòng này?', ['Hủy', 'OK']));
  const ok = page.getByRole('dialog', { name: 'Thông báo' }).getByRole('button', { name: 'OK' });
  await expect(ok).toBeVisible();
  // The starting point for the checks below: the button can be reached now, so a later false is
  // caused by what was drawn above it.
  expect(await takesTapAtItsMiddle(ok)).toBe(true);

  await context.setOffline(true);
  await expect(page.getByRole('alertdialog')).toHaveText(
    'Mất kết nối mang, hãy bật mạng để tiếp tục sử dụng',
  );
  // The message dialog is still open, so visibility would not tell the two states apart; only the
  // hit test shows that the alert dialog lies above it.
  expect(await takesTapAtItsMiddle(ok)).toBe(false);
  await context.setOffline(false);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await takesTapAtItsMiddle(ok)).toBe(true);

  await page.evaluate(() => window.__crmTestHooks!.openRoute('/account_blocked'));
  const other = currentPage(page, '/account_blocked').getByRole('button', { name: 'Sử dụng tài khoản khác' });
  await expect(other).toBeVisible();
  expect(await takesTapAtItsMiddle(other)).toBe(true);
  // Layers follow the order of opening, so a page opened after the dialog hides it, although the
  // dialog was above the page before.
  expect(await takesTapAtItsMiddle(ok)).toBe(false);

  await page.goBack().catch(() => undefined);
  // Wait until the page is gone before using the dialog under it, which must have survived and
  // take the tap again.
  await expect(currentPage(page, '/account_blocked')).toHaveCount(0);
  await page.getByRole('button', { name: 'Hủy' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.__crmTestHooks!.stack())).toEqual(['/select_project']);
});
