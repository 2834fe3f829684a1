/**
 * The app's map of screens: route names, the page each builds (loaded on demand) and the binding
 * that registers the page's services before the page is built.
 */
import {
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import type { RouteDef } from './kit/navigator';
import { useEntry } from './kit/navigator_host';
import { registry } from './kit/registry';
import { ErrorModel } from './models/error_model';
import { TextController } from './modules/global_widgets/text_controller';

/** What a route registers before its page is built. */
interface Binding {
  dependencies(): void;
}

/** A page whose code is loaded on demand; `preload` fetches it ahead of the first drawing. */
export type LazyPage = (() => ReactElement) & { preload(): Promise<void> };

/**
 * A page component loaded from its module the first time the route is drawn, or earlier through
 * `preload`. A page whose code is already in draws at once, without suspending (React would hold a
 * suspended page back for a moment before revealing it).
 */
function lazyPage<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): LazyPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<{ default: ComponentType }> | undefined;
  let suspending: LazyExoticComponent<ComponentType> | undefined;
  const fetchPage = () =>
    (pending ??= load().then(
      (m) => ({ default: (loaded = pick(m)) }),
      (e: unknown) => {
        // A failed fetch is tried again at the next drawing.
        pending = undefined;
        suspending = undefined;
        throw e;
      },
    ));
  function Page() {
    // Chosen once per drawn page, so the page is never made anew when its code arrives.
    const [Component] = useState(() => loaded ?? (suspending ??= lazy(fetchPage)));
    return <Component />;
  }
  Page.preload = async () => {
    await fetchPage();
  };
  return Page;
}

/**
 * A page whose binding loads with it: once both modules are in, the binding runs for the route's
 * stack entry (what it registers goes with that entry), then the page is built.
 */
function boundPage<M, B>(
  load: () => Promise<[M, B]>,
  pick: (m: M) => ComponentType,
  pickBinding: (b: B) => Binding,
): ComponentType {
  return lazy(async () => {
    const [m, b] = await load();
    const Page = pick(m);
    const binding = pickBinding(b);
    return {
      default: function BoundPage() {
        const entry = useEntry();
        useState(() => registry.withOwner(entry?.id, () => binding.dependencies()));
        return <Page />;
      },
    };
  });
}

/** Fetches a page's code when the browser is idle, ahead of the page's first opening. */
function prefetch(load: () => Promise<unknown>): void {
  const run = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}

/** The page, which fetches the code of the page it leads to once it is shown. */
function leadingTo(Page: ComponentType, next: () => Promise<unknown>): ComponentType {
  return function LeadingPage() {
    useEffect(() => prefetch(next), []);
    return <Page />;
  };
}

const loadHomePage = () =>
  Promise.all([import('./modules/home/views/home_page'), import('./modules/home/binding/home_binding')]);

const loadRecordList = () =>
  Promise.all([
    import('./modules/raw_data/views/raw_data_view'),
    import('./modules/raw_data/binding/raw_data_binding'),
  ]);

const loadRecordDetail = () =>
  Promise.all([
    import('./modules/info_customer/views/info_customer_view'),
    import('./modules/info_customer/binding/info_customer_binding'),
  ]);

/** Fetches the home page's code once the project list's code is in, while the list is shown. */
function prefetchHomePage(): void {
  prefetch(loadHomePage);
}

function buildRoutes(): RouteDef[] {
  return [
    {
      name: '/login',
      page: lazyPage(
        () => import('./modules/authentication/view/login_page'),
        (m) => m.LoginPage,
      ),
    },
    {
      name: '/splash',
      page: lazyPage(
        () => import('./modules/splash/splash_page'),
        (m) => m.SplashPage,
      ),
    },
    {
      name: '/home',
      page: boundPage(
        loadHomePage,
        // Its drawer opens the record lists.
        (m) => leadingTo(m.HomePage, loadRecordList),
        (b) => new b.HomeBinDing(),
      ),
    },
    {
      name: '/citySearch',
      page: lazyPage(
        () => import('./modules/base_module/views/city_search_page'),
        (m) =>
          function CitySearchRoute() {
            // Each opening of the route gets a new, empty city field.
            const [textController] = useState(() => new TextController());
            return <m.CitySearchPage textController={textController} />;
          },
      ),
    },
    {
      name: '/setting',
      page: lazyPage(
        () => import('./modules/base_module/views/setting_page'),
        (m) => m.SettingLangPage,
      ),
    },
    {
      name: '/select_project',
      page: lazyPage(
        () =>
          import('./modules/select_project/views/select_project_view').then((m) => {
            prefetchHomePage();
            return m;
          }),
        (m) => m.SelectProjectView,
      ),
    },
    {
      name: '/raw_data',
      page: boundPage(
        loadRecordList,
        // A row opens the record detail.
        (m) => leadingTo(m.RawDataView, loadRecordDetail),
        (b) => new b.RawDataBinding(),
      ),
    },
    {
      name: '/account_blocked',
      page: lazyPage(
        () => import('./modules/global_widgets/account_block'),
        (m) => m.AccountBlocked,
      ),
    },
    {
      name: '/app_info',
      page: boundPage(
        () =>
          Promise.all([
            import('./modules/app_information/views/app_infomation'),
            import('./modules/app_information/binding/app_information_binding'),
          ]),
        (m) => m.AppInformation,
        (b) => new b.AppInformationBinding(),
      ),
    },
    {
      name: '/add_user',
      page: boundPage(
        () =>
          Promise.all([
            import('./modules/add_user/views/add_user_view'),
            import('./modules/add_user/binding/add_user_binding'),
          ]),
        (m) => m.AddUserView,
        (b) => new b.AddUserBinding(),
      ),
    },
    {
      name: '/info_customer',
      page: boundPage(
        loadRecordDetail,
        (m) => m.InfoCustomerView,
        (b) => new b.InfoCustomerBinding(),
      ),
    },
  ];
}

function buildUnknownRoute(): RouteDef {
  return {
    name: '/error',
    page: lazyPage(
      () => import('./modules/global_widgets/error_page'),
      (m) =>
        function UnknownRoutePage() {
          return (
            <m.ErrorPage errorModel={new ErrorModel({ code: 0, key: 'Unknown_error', message: 'Error' })} />
          );
        },
    ),
  };
}

let routes: RouteDef[] | undefined;

/** Starts fetching the code of a route's page; resolves when it is in (or failed). */
export function preloadPage(name: string): Promise<void> {
  const page = AppPages.routes.find((r) => r.name === name)?.page as Partial<LazyPage> | undefined;
  return page?.preload?.().catch(() => undefined) ?? Promise.resolve();
}

let unknownRoute: RouteDef | undefined;

export class AppPages {
  /** The eleven routes, in order. */
  static get routes(): RouteDef[] {
    return (routes ??= buildRoutes());
  }

  /** The page shown for every route name the table does not hold. */
  static get unknownRoute(): RouteDef {
    return (unknownRoute ??= buildUnknownRoute());
  }
}
