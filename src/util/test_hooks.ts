/**
 * Hooks for browser tests: a build made with VITE_TEST_HOOKS=1 exposes them as
 * `window.__crmTestHooks`; in every other build `installTestHooks` does nothing.
 */
export type TestHooks = Record<string, (...args: any[]) => unknown>;

declare global {
  interface Window {
    __crmTestHooks?: TestHooks;
  }
}

/** Adds hooks to `window.__crmTestHooks` (test builds only). */
export function installTestHooks(hooks: TestHooks): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  if (typeof window === 'undefined') return;
  window.__crmTestHooks = { ...(window.__crmTestHooks ?? {}), ...hooks };
}
