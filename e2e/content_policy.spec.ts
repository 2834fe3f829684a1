/*
 * Checks in a real browser that the page's content security policy keeps it from reaching a
 * foreign origin, both from the app page and from a blob document it opens. foreignRequests
 * answers and records whatever would get out, so each test ends by expecting its list to be empty.
 * It is set up before the page loads.
 */
import type { BrowserContext } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, test } from './fixtures';

const FOREIGN = 'http://exfil.example.test';

/** Requests to the foreign origin, answered if they were ever sent, so that none goes unseen. */
async function foreignRequests(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  // Set on the context and not on the page, so that requests from a popup are caught too.
  await context.route(`${FOREIGN}/**`, (route) => {
    seen.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/plain', body: 'ok' });
  });
  return seen;
}

test.describe('content policy', () => {
  test('the page declares the policy, and connects to no origin outside it', async ({
    page,
    context,
    policyViolations,
  }) => {
    const seen = await foreignRequests(context);
    await signedInAs(page, demoUser);
    await page.goto('/');
    await expect(
      currentPage(page, '/select_project').getByText('Công ty TNHH Thương mại Minh Phát'),
    ).toBeVisible();

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");

    // Both outcomes become strings, so a refused fetch does not make evaluate throw. A rejection
    // alone could have other causes; the recorded violation and the empty list below complete the
    // proof.
    const outcome = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'sent',
          (e: unknown) => `refused: ${String(e)}`,
        ),
      `${FOREIGN}/from-page`,
    );
    expect(outcome).toMatch(/^refused/);
    await expect.poll(() => policyViolations).toEqual([`connect-src ${FOREIGN}/from-page`]);
    // Empties the fixture's own array in place, so the violation expected here is not left in it.
    policyViolations.splice(0);
    expect(seen).toEqual([]);
  });

  test('a blob document holding script neither runs it nor reaches the network', async ({
    page,
    context,
  }) => {
    const seen = await foreignRequests(context);
    await signedInAs(page, demoUser);
    await page.goto('/');
    await expect(currentPage(page, '/select_project')).toBeVisible();

    // Several ways out in one document: an image, an inline script with a fetch, an external
    // script and a form that submits itself.
    const html = [
      '<!doctype html><html><head><title>blob</title></head><body>',
      `<img src="${FOREIGN}/img.png">`,
      `<script>document.title = 'ran'; fetch('${FOREIGN}/inline');</script>`,
      `<script src="${FOREIGN}/script.js"></script>`,
      `<form action="${FOREIGN}/form" method="post"><input name="t" value="x"></form>`,
      '<script>document.forms[0].submit();</script>',
      '</body></html>',
    ].join('');
    const popupOpened = page.waitForEvent('popup');
    // The blob is created and opened by the app page, because a blob document inherits the policy
    // of the page that made it.
    await page.evaluate((text) => {
      const url = URL.createObjectURL(new Blob([text], { type: 'text/html' }));
      window.open(url, '_blank');
    }, html);
    const popup = await popupOpened;
    await popup.waitForLoadState('load');
    expect(popup.url()).toMatch(/^blob:/);
    // Still the title from the markup: had the inline script run, it would read "ran".
    expect(await popup.title()).toBe('blob');
    // The document itself may not reach out either, whatever runs in it.
    const probe = await popup.evaluate(
      (url) =>
        fetch(url).then(
          () => 'sent',
          () => 'refused',
        ),
      `${FOREIGN}/probe`,
    );
    expect(probe).toBe('refused');
    expect(seen).toEqual([]);
  });
});
