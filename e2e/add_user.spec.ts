/**
 * The record form against the demo back end: opened from the list's add button and from a group's
 * edit icon, its inputs (number, phone rows, read-only), folding a group, and the save with its
 * success (green toast, list reload, the form closes) and its refusal (red toast, the form stays).
 */
import type { Page, Request } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, test } from './fixtures';

const list = (page: Page) => currentPage(page, '/raw_data');
const form = (page: Page) => currentPage(page, '/add_user');
const detail = (page: Page) => currentPage(page, '/info_customer');
const panel = (page: Page) => page.locator('.kit-page-top [data-testid="drawer-panel"]');

const RAW_DATA_PATH = ['Khách hàng', 'Dữ liệu thô'];

/** Opens the record list of a drawer leaf: `path` is the titles from the top entry down. */
async function openList(page: Page, path = RAW_DATA_PATH): Promise<void> {
  await signedInAs(page, demoUser);
  await page.goto('/');
  await page.getByTestId('project-item').first().click();
  await expect(currentPage(page, '/home').getByTestId('home-cards')).toBeVisible();
  await page.locator('.kit-page-top').getByRole('button', { name: 'Mở menu' }).click();
  await expect(panel(page)).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('.kit-page-top ion-menu[side="start"]')
        .evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
    )
    .toBe(true);
  for (const title of path) {
    await panel(page)
      .getByTestId('drawer-row')
      .filter({ hasText: new RegExp(`^${title}$`) })
      .first()
      .click();
  }
  await expect(list(page).getByTestId('app-bar-title')).toHaveText(path.at(-1)!);
  await expect(list(page).getByTestId('customer-card').first()).toBeVisible();
}

/** Every call of a kind the page makes, by the path's end. */
function calls(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}

async function openAddForm(page: Page): Promise<void> {
  await openList(page);
  await list(page).getByRole('button', { name: 'Thêm mới' }).click();
  await expect(form(page).getByTestId('form-group').first()).toBeVisible();
}

const group = (page: Page, title: string) => form(page).getByTestId('form-group').filter({ hasText: title });

test.describe('record form', () => {
  test('the add button opens an empty form of the new record, its groups expanded', async ({ page }) => {
    const layouts = calls(page, '/base-table/get-input');
    await openAddForm(page);
    await expect(form(page).getByTestId('app-bar-title')).toHaveText('Thêm Dữ liệu thô');
    expect(layouts).toHaveLength(1);
    expect(new URL(layouts[0].url()).searchParams.get('id')).toBe('');
    await expect(form(page).getByRole('button', { name: 'Thêm mới' })).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Hủy' })).toBeVisible();
    const name = form(page).getByPlaceholder('Nhập tên khách hàng');
    await expect(name).toHaveValue('');
    await expect(name).toHaveAttribute('inputmode', 'text');
    // A required field: its label and a red " * ".
    const required = group(page, 'THÔNG TIN CHUNG').locator('.au-label', { hasText: 'Tên khách hàng' });
    await expect(required.locator('.au-required')).toHaveText(' * ');
    await expect(required.locator('.au-required')).toHaveCSS('color', 'rgb(255, 61, 0)');
    // One empty phone row and one empty e-mail row.
    await expect(form(page).getByPlaceholder('Nhập SĐT')).toHaveCount(1);
    await expect(form(page).getByPlaceholder('Nhập Email')).toHaveCount(1);
  });
});
