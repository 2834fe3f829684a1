/** The state of "/app_info": the server's version record handed over as the route argument. */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav } from '../../../kit/navigator';
import type { Lifecycle } from '../../../kit/registry';
import { VersionModel, type Supports } from '../../../models/version/version_model';
import { logger } from '../../../util/common/logger_console';
import { LauncherType, RunUrlLauncher } from '../../../util/common/run_url_launcher';

export interface AppInformationDeps {
  /** The route argument (the current page's, when absent). */
  argument?: () => unknown | Promise<unknown>;
  /** Opens a web link (the URL launcher, when absent). */
  openLink?: (link: string) => Promise<void>;
}

export class AppInformationController implements Lifecycle {
  /** The record the page shows. */
  version: VersionModel;
  /** True while the route argument is being read. */
  isLoading: boolean;

  private readonly argument: () => unknown | Promise<unknown>;
  private readonly openLink: (link: string) => Promise<void>;

  constructor(init: { version?: VersionModel; isLoading?: boolean } = {}, deps: AppInformationDeps = {}) {
    this.version = init.version ?? new VersionModel();
    this.isLoading = init.isLoading ?? false;
    // Read when the controller is made, which is when its page is first drawn.
    const routeArgument = nav.arguments;
    this.argument = deps.argument ?? (() => routeArgument);
    this.openLink = deps.openLink ?? ((link) => RunUrlLauncher.run(link, LauncherType.https));
    makeObservable(this, { version: observableRef, isLoading: observable, firstLoad: action });
  }

  onInit(): void {
    void this.firstLoad();
  }

  async firstLoad(): Promise<void> {
    this.isLoading = true;
    try {
      await this.getArgument();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Takes the route argument: a version record replaces the empty one; anything else is ignored. */
  async getArgument(): Promise<void> {
    const argument = await this.argument();
    if (argument === null || argument === undefined) return;
    if (!(argument instanceof VersionModel)) {
      logger.error('app information: the route argument is not a version record');
      return;
    }
    runInAction(() => {
      this.version = argument;
    });
    logger.debug(argument.toJson());
  }

  /** A tap on a support row: opens its link as a web address (only http and https are opened). */
  async openSupport(support: Supports): Promise<void> {
    if (support.link === undefined || support.link === null) return;
    await this.openLink(support.link);
  }
}
