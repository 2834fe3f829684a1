/**
 * `ion-app` starts its helpers (tap feedback, keyboard assist, focus rings, the back key) by loading
 * them on demand once the page is idle, and it does not handle a failed load. In a browser whose
 * network drops right after the start, those loads fail: the helpers never start and the page gets
 * unhandled rejections. This build step turns them into static imports of the same modules, so they
 * ship with `ion-app` and start without fetching anything.
 */
import type { Plugin } from 'vite';

const ION_APP = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;
const DYNAMIC_IMPORT = /\bimport\((["'])(\.\/[^"']+\.js)\1\)/g;

/** The source of ion-app with its on-demand imports of local modules made static. */
export function staticHelperImports(code: string): string {
  const specifiers = [...new Set([...code.matchAll(DYNAMIC_IMPORT)].map((m) => m[2]))];
  if (specifiers.length === 0) return code;
  const head = specifiers.map((s, i) => `import * as __ionAppHelper${i} from ${JSON.stringify(s)};`);
  const body = code.replace(
    DYNAMIC_IMPORT,
    (_all, _q, s: string) => `Promise.resolve(__ionAppHelper${specifiers.indexOf(s)})`,
  );
  return `${head.join('\n')}\n${body}`;
}

export function ionicAppHelpersPlugin(): Plugin {
  return {
    name: 'ionic-app-helpers',
    transform(code, id) {
      if (!ION_APP.test(id)) return null;
      return { code: staticHelperImports(code), map: null };
    },
  };
}
