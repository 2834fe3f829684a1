/*
 * Checks that secrets are masked in logged values and URLs, and that the console output stops in a
 * production build. Console methods are replaced by spies, and both spies and environment stubs
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger, logText, maskUrl } from './logger_console';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('console logger', () => {
  it('masks the Authorization header and every key holding "token", at any depth', () => {
    // An instance with `toJson` is logged through that method's result, so the masking must apply
    // to the `project_token` key it returns.
    class Model {
      constructor(readonly projectToken: string) {}
      toJson() {
        return { project_token: this.projectToken, name: 'n' };
      }
    }
    const text = logText({
      Authorization: 'Bearer A1',
      token: 'T1',
      list: [{ refresh_token: 'T2', keep: 'k1' }, new Model('T3')],
      map: new Map([['access_token', 'T4']]),
      nested: { deeper: { TokenType: 'T5', id: 7 } },
    });
    for (const secret of ['A1', 'T1', 'T2', 'T3', 'T4', 'T5']) expect(text).not.toContain(secret);
    expect(text).toContain('"keep":"k1"');
    expect(text).toContain('"id":7');
    // Only the values change: parameter names, the plain `q` and the fragment stay as they were.
    expect(maskUrl('https://h/p?token=abc&q=x&project_token=def#f')).toBe(
      'https://h/p?token=***&q=x&project_token=***#f',
    );
  });

  it('writes at its three levels, and nothing at all in a production build', () => {
    const out = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    logger.error('boom', { token: 'x' });
    expect(out).toHaveBeenCalledTimes(1);
    expect(String(out.mock.calls[0][0])).toMatch(/ERROR boom \{"token":"\*\*\*"\}$/);

    // The flag is read on every write, so the stub affects the logger that is already imported.
    // The call count below therefore stays at 1.
    vi.stubEnv('PROD', true);
    logger.error('boom');
    logger.info('i');
    logger.debug('d');
    expect(out).toHaveBeenCalledTimes(1);
    expect(console.info).not.toHaveBeenCalled();
    expect(console.debug).not.toHaveBeenCalled();
  });
});
