/**
 * The sign-in decision of the splash: from the stored user when a sign-on token is stored, else
 * through the native SDK; then the whole route stack is replaced by the project list, whatever the
 * outcome.
 */
import { nav } from '../../../kit/navigator';
import { registry, type Lifecycle } from '../../../kit/registry';
import { LoginRequest, type LoginModel } from '../../../models/login_model/login_model';
import type { QuoridUser } from '../../../models/quorid_user';
import { Request } from '../../../data/request';
import { LoginRepository } from '../../../data/repository/login_responsitory';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { signInSlots } from '../../../util/common/sign_in_slots';
import { ConnectivityService } from '../../../util/service/connectivity';

export interface SplashDeps {
  /** Forgets what an earlier install left in the credential store (`Common.forgetEarlierInstall`). */
  forgetEarlierInstall: () => Promise<void>;
  storedToken: () => Promise<string>;
  loadLocalData: () => Promise<QuoridUser>;
  getDeviceDetails: () => Promise<string[]>;
  loginInfo: (request: LoginRequest) => Promise<LoginModel>;
  /** The native sign-in (`Common.loginQuorid`). */
  nativeLogin: (loginInfo: (request: LoginRequest) => Promise<LoginModel>) => Promise<void>;
  /** Starts the connectivity watch for the rest of the run. */
  startConnectivity: () => void;
  /** Where the splash goes at the end. */
  finish: () => void;
}

function defaultDeps(): SplashDeps {
  return {
    forgetEarlierInstall: () => Common.forgetEarlierInstall(),
    storedToken: () => Common.storedToken(),
    loadLocalData: () => Common.loadLocalData(),
    getDeviceDetails: () => Common.getDeviceDetails(),
    loginInfo: (request) => new LoginRepository(new Request()).getLoginInfo(request),
    nativeLogin: (loginInfo) => new Common({ loginInfo }).loginQuorid(),
    startConnectivity: () => {
      if (!registry.isRegistered(ConnectivityService)) {
        registry.put(ConnectivityService, new ConnectivityService(), { permanent: true });
      }
    },
    finish: () => void nav.offAllNamed('/select_project'),
  };
}

export class SplashController implements Lifecycle {
  /** The stored sign-on access token, "" when none (set by `checkLogin`). */
  token = '';
  private readonly deps: SplashDeps;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: Partial<SplashDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Starts the connectivity watch, then the sign-in decision on a zero-delay timer. */
  onInit(): void {
    this.deps.startConnectivity();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.signIn();
    }, 0);
  }

  onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** True when a sign-on access token is stored. */
  async checkLogin(): Promise<boolean> {
    this.token = await this.deps.storedToken();
    return this.token !== '';
  }

  /** Signs in from the store or through the native SDK, then opens the project list. */
  async signIn(): Promise<void> {
    try {
      await this.deps.forgetEarlierInstall();
      if (await this.checkLogin()) {
        const user = await this.deps.loadLocalData();
        signInSlots.QUORIDUSET = user;
        const details = await this.deps.getDeviceDetails();
        signInSlots.LOGINMODEL = await this.deps.loginInfo(
          new LoginRequest({ token: user.accessToken, deviceId: details[2] }),
        );
      } else {
        await this.deps.nativeLogin(this.deps.loginInfo);
      }
    } catch (e) {
      logger.error('sign-in failed', e);
    } finally {
      this.deps.finish();
    }
  }
}
