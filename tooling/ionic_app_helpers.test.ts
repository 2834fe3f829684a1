/*
 * Runs the import rewriting on short code strings, without Vite or Ionic's real source.
 */
import { describe, expect, it } from 'vitest';
import { staticHelperImports } from './ionic_app_helpers';

describe('staticHelperImports', () => {
  it('turns each on-demand import of a local module into the same module loaded up front', () => {
    const code =
      'a(()=>{import("./p-A.js").then((e=>e.start())),x||import("./p-B.js").then((e=>e.go())),import("./p-A.js")})';
    const out = staticHelperImports(code);
    // ./p-A.js is imported twice but gets one binding; numbers follow first appearance, so A is 0
    // and B is 1.
    expect(out.split('\n').slice(0, 2)).toEqual([
      'import * as __ionAppHelper0 from "./p-A.js";',
      'import * as __ionAppHelper1 from "./p-B.js";',
    ]);
    expect(out).not.toContain('import("');
    // The promise wrapper keeps the existing .then chain working on an already loaded module.
    expect(out).toContain('Promise.resolve(__ionAppHelper0).then((e=>e.start()))');
    expect(out).toContain('x||Promise.resolve(__ionAppHelper1)');
  });

  it('leaves code without such imports as it is', () => {
    expect(staticHelperImports('export const x = 1;')).toBe('export const x = 1;');
  });
});
