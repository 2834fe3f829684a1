/**
 * The app root: the route table and the page for unmatched routes handed to the navigator, the
 * initial route "/splash", the theme and locale, all inside the host of the toast and spinner.
 */
import { nav } from './kit/navigator';
import { NavigatorHost } from './kit/navigator_host';
import { IonApp } from './kit/ui/ionic';
import { AppPages } from './app_pages';
import { testRoutes } from './app_test_routes';
import { Loading } from './modules/global_widgets/loading';
import { registerNoNetworkDialog } from './util/service/no_network_dialog';
import { TranslationService } from './util/lang/translation_service';
import { installTheme } from './util/theme/theme_mode';
import { initScreenUtil, nextScreenSize, type ScreenSize } from './util/common/screen_util';
import { setLocalFileReader } from './data/form_data';
import { files } from './platform/files';
import { installTestHooks } from './util/test_hooks';

export const initialRoute = '/splash';

/**
 * Scales every length against the 375 x 812 design from the window's size, now and again after
 * each change of the window's width or orientation (a rotation); a change of height alone (the
 * on-screen keyboard) keeps the scale. Returns the stop function.
 */
export function installScreenScaling(win: Window = window): () => void {
  let current: ScreenSize | undefined;
  const follow = () => {
    const next = nextScreenSize(current, { width: win.innerWidth, height: win.innerHeight });
    if (next === current) return;
    current = next;
    initScreenUtil(next.width, next.height, win.document.documentElement);
  };
  follow();
  win.addEventListener('resize', follow);
  return () => win.removeEventListener('resize', follow);
}

let started = false;

/** Configures the navigator once and opens the initial route. */
export function startApp(): void {
  if (started) return;
  started = true;
  TranslationService.updateLocale(TranslationService.fallbackLocale);
  installTheme();
  registerNoNetworkDialog();
  // Picked files travel as local paths; uploads read their bytes through the files port.
  setLocalFileReader(async (path) => new Blob([(await files.readFile(path)) as BlobPart]));
  nav.configure([...AppPages.routes, ...testRoutes()], AppPages.unknownRoute);
  installTestHooks({
    openRoute: (name: string, argument?: unknown) => void nav.toNamed(name, { arguments: argument }),
    back: () => nav.back(),
    stack: () => nav.stack.map((e) => e.name),
  });
  if (nav.stack.length === 0) void nav.offAllNamed(initialRoute);
}

export function MyApp() {
  startApp();
  return (
    <IonApp>
      <Loading>
        <NavigatorHost />
      </Loading>
    </IonApp>
  );
}
