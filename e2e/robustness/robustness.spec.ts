/**
 * Bad, hostile and failing server answers never break a screen. Every call of the screens is
 * answered with the cases of its table; each case checks what a person sees, that the rest of the
 * screen still works, that no server text runs as HTML, and that no token reaches the console.
 * The cases of one call share a page in chunks (ROBUST_CHUNK=1 runs one case per test).
 */
import { expect, test } from '../fixtures';
import { chunks, type Case } from './case_table';
import { drivers, type CallDriver, type Ctx } from './calls';
import { prepare } from './harness';
import { detailDrivers, formDrivers, recordDrivers } from './record_calls';

const chunkSize = Number(process.env.ROBUST_CHUNK ?? '0');
const only = process.env.ROBUST_CASE;
/**
 * Longer than this without a frame and a person sees a frozen screen. The gap is wall time, so on a
 * loaded machine a sound page can miss frames for a second or more; the limit stays well above that
 * and well below what a layout of quadratic cost takes on a long text (several seconds, or never).
 */
const FREEZE_LIMIT_MS = Number(process.env.ROBUST_FREEZE_LIMIT_MS ?? '4000');

async function runCase(driver: CallDriver, ctx: Ctx, c: Case): Promise<void> {
  const since = await ctx.watch.now();
  try {
    await driver.run(ctx, c);
  } catch (e) {
    // A screen that froze fails its checks by time-out: say so.
    const frozen = await ctx.watch.longestFreeze(since).catch(() => -1);
    if (frozen >= FREEZE_LIMIT_MS && e instanceof Error)
      e.message = `${e.message}\n(the page's main thread was blocked for ${frozen} ms)`;
    throw e;
  }
  const frozen = await ctx.watch.longestFreeze(since);
  expect(frozen, `${c.id}: the longest time the screen did not respond (ms)`).toBeLessThan(FREEZE_LIMIT_MS);
}

/** The head of an error's message, without the long texts of the cases. */
function firstLines(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  const lines = text.split('\n').filter((x) => x.trim() !== '' && !/^\s*(at |Call log|- )/.test(x));
  const blocked = lines.find((x) => x.includes('main thread was blocked'));
  return [...lines.slice(0, 3), ...(blocked && !lines.slice(0, 3).includes(blocked) ? [blocked] : [])]
    .map((x) => (x.length > 220 ? `${x.slice(0, 200)}… (${x.length} chars)` : x))
    .join(' / ');
}

for (const driver of [...drivers, ...recordDrivers, ...detailDrivers, ...formDrivers]) {
  test.describe(driver.name, () => {
    const cases = only ? driver.cases.filter((c) => c.id.includes(only)) : driver.cases;
    const groups = chunks(cases, chunkSize > 0 ? chunkSize : driver.chunk);
    groups.forEach((group, i) => {
      const title = `${i + 1}/${groups.length}: ${group.map((c) => c.id).join(' · ')}`;
      test(title.length > 200 ? `${title.slice(0, 197)}…` : title, async ({ page }) => {
        test.setTimeout(30_000 + group.length * 15_000);
        const { backend, watch } = await prepare(page);
        const ctx: Ctx = { page, backend, watch, state: {} };
        await test.step('setup', () => driver.setup(ctx));
        // A failed case is recorded and the page starts over, so every case of the group runs.
        const failed: string[] = [];
        for (const c of group) {
          try {
            await test.step(`${c.family}: ${c.id}`, () => runCase(driver, ctx, c));
          } catch (e) {
            failed.push(`${c.family}: ${c.id}: ${firstLines(e)}`);
            backend.reset();
            watch.forget();
            ctx.state = {};
            // Every setup and every case of the drivers without one starts the app afresh.
            await test.step('start over', () => driver.setup(ctx));
          }
        }
        await test.step('a later good answer', () => driver.recover(ctx));
        watch.expectNoSecretsInConsole();
        await watch.expectClean('end');
        expect(failed, 'cases that failed').toEqual([]);
      });
    });
  });
}
