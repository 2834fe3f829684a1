/**
 * Shared helpers of the browser tests. Import `test` and `expect` from here: every test then
 * fails when the page throws, leaves a promise rejection unhandled or breaks its content policy.
 */
import { test as base, expect, type Page } from '@playwright/test';

export { expect };

export interface SsoUser {
  access_token?: string | null;
  user_id?: string | null;
  user_name?: string | null;
  user_avatar?: string | null;
  user_full_name?: string | null;
  user_email?: string | null;
  user_phone?: string | null;
}

/** The demo back end's sign-on user with projects (demo/data/sso_user.json). */
export const demoUser: SsoUser = {
  access_token: 'demo-sso-token',
  user_id: '10245',
  user_name: 'an.nguyen',
  user_avatar: '',
  user_full_name: 'Nguyễn Văn An',
  user_email: 'an.nguyen@minhphat.vn',
  user_phone: '0912345678',
};

/** The demo back end's sign-on user without any project (demo/data/sso_user_empty.json). */
export const emptyUser: SsoUser = {
  access_token: 'demo-sso-empty',
  user_id: '10377',
  user_name: 'lan.tran',
  user_avatar: '',
  user_full_name: 'Trần Thị Lan',
  user_email: 'lan.tran@gmail.com',
  user_phone: '0987654321',
};

export const test = base.extend<{ pageErrors: string[]; policyViolations: string[]; signOnChoice: void }>({
  /**
   * The sign-on stand-in answers the demo user unless the test chooses (`signedInAs`) or clears the
   * choice (`nobodyChosen`, which shows the stand-in's own sign-on page).
   */
  signOnChoice: [
    async ({ page }, use) => {
      await page.addInitScript((t) => {
        if (localStorage.getItem('sso_user') === null) localStorage.setItem('sso_user', t);
      }, JSON.stringify(demoUser));
      await use();
    },
    { auto: true },
  ],
  /**
   * Every breach of the page's Content-Security-Policy ("directive blocked-URI"). The app must
   * cause none; a test that provokes one on purpose takes it out of the list after checking it.
   */
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportPolicyViolation', (text: string) => void violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (ev) => {
          const report = (window as unknown as { __reportPolicyViolation?: (t: string) => void })
            .__reportPolicyViolation;
          report?.(`${ev.effectiveDirective} ${ev.blockedURI}`);
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`page error: ${e.stack ?? e.message}`));
      await page.exposeFunction('__reportUnhandledRejection', (text: string) => {
        errors.push(`unhandled rejection: ${text}`);
      });
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (ev) => {
          const r = ev.reason as { stack?: string; message?: string } | undefined;
          const report = (window as unknown as { __reportUnhandledRejection?: (t: string) => void })
            .__reportUnhandledRejection;
          report?.(String(r?.stack ?? r?.message ?? r));
        });
      });
      await use(errors);
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Chooses what the browser stand-in of the sign-on SDK answers to "login": the user's JSON text, or
 * nothing when `user` is null or "" (nobody signed in). Without this call it answers the demo user.
 */
export async function signedInAs(page: Page, user: SsoUser | string | null): Promise<void> {
  const text = user === null || user === '' ? '' : typeof user === 'string' ? user : JSON.stringify(user);
  await page.addInitScript((t) => localStorage.setItem('sso_user', t), text);
}

/**
 * Leaves the choice to the person at the browser: the stand-in of the sign-on SDK shows its own
 * sign-on page whenever nobody is signed in to it.
 */
export async function nobodyChosen(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.removeItem('sso_user'));
}

/** Run-time settings of the app (globalThis.__APP_SETTINGS__), e.g. {crmBaseUrl} or time-outs. */
export async function settings(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    (globalThis as unknown as { __APP_SETTINGS__: unknown }).__APP_SETTINGS__ = v;
  }, values);
}

/** localStorage keys of the stored user: plain preferences and the browser's credential stand-in. */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';
export const CREDENTIAL_PREFIX = 'crm.credential.';

/** Starts with a user stored by an earlier run (the token in the credential store), before the first load only. */
export async function withStoredUser(
  page: Page,
  user: SsoUser,
  options: { legacyPlainToken?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ u, legacy, pp, cp }) => {
      if (sessionStorage.getItem('e2e-stored-user')) return;
      sessionStorage.setItem('e2e-stored-user', '1');
      localStorage.setItem(`${pp}quorid`, u.user_id ?? '');
      localStorage.setItem(`${pp}user`, u.user_name ?? '');
      localStorage.setItem(`${pp}email`, u.user_email ?? '');
      localStorage.setItem(`${pp}phone`, u.user_phone ?? '');
      if (legacy) localStorage.setItem(`${pp}token`, u.access_token ?? '');
      else localStorage.setItem(`${cp}token`, u.access_token ?? '');
    },
    { u: user, legacy: options.legacyPlainToken ?? false, pp: PREFERENCE_PREFIX, cp: CREDENTIAL_PREFIX },
  );
}

/** What the app keeps in localStorage for the signed-on user. */
export async function storedUser(
  page: Page,
): Promise<{ preferences: Record<string, string>; credentials: Record<string, string> }> {
  return page.evaluate(
    ({ pp, cp }) => {
      const preferences: Record<string, string> = {};
      const credentials: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        const value = localStorage.getItem(key) ?? '';
        // The install marker is no part of the user.
        if (key === `${pp}installed`) continue;
        if (key.startsWith(pp)) preferences[key.slice(pp.length)] = value;
        else if (key.startsWith(cp)) credentials[key.slice(cp.length)] = value;
      }
      return { preferences, credentials };
    },
    { pp: PREFERENCE_PREFIX, cp: CREDENTIAL_PREFIX },
  );
}

/** The page of the route on top (the navigator marks each page with its route name). */
export function currentPage(page: Page, route: string) {
  return page.locator(`.kit-page.kit-page-top[data-route="${route}"]`);
}

/** Waits for the hooks of a test build (VITE_TEST_HOOKS=1): toast, spinner, dialog and route calls. */
export async function waitForTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__crmTestHooks?.openRoute === 'function');
}

/**
 * Signs in as the demo user, opens the first project and, from the drawer, the record list of a
 * leaf: `path` is the titles from the top entry down (a group may bear its top entry's name).
 */
export async function openTableList(page: Page, path: readonly string[]): Promise<void> {
  await signedInAs(page, demoUser);
  await page.goto('/');
  await page.getByTestId('project-item').first().click();
  await expect(currentPage(page, '/home').getByTestId('home-cards')).toBeVisible();
  await page.locator('.kit-page-top').getByRole('button', { name: 'Mở menu' }).click();
  const panel = page.locator('.kit-page-top [data-testid="drawer-panel"]');
  await expect(panel).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('.kit-page-top ion-menu[side="start"]')
        .evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
    )
    .toBe(true);
  for (const [i, title] of path.entries()) {
    // Take the row of that name that is not open yet.
    await panel
      .getByTestId('drawer-row')
      .filter({ hasText: new RegExp(`^${title}$`) })
      .nth(path.slice(0, i).filter((t) => t === title).length)
      .click();
  }
  await expect(currentPage(page, '/raw_data').getByTestId('app-bar-title')).toHaveText(path.at(-1)!);
}
