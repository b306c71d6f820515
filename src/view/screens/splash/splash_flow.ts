import type { AppNavigator } from '../../../helper/app_navigator';
import { logInfo } from '../../../helper/log';
import { showConnectivityNotice } from '../../../helper/network_info';
import type { ScaffoldMessenger } from '../../../helper/scaffold_messenger';
import { isOffline, type ConnectivityService } from '../../../platform/connectivity';
import type { SplashProvider } from '../../../provider/splash_provider';
import { AppConstants } from '../../../utill/app_constants';
import { Routes } from '../../../utill/routes';

export const ROUTE_DELAY_MS = 1000;

export interface SplashDeps {
  splash: SplashProvider;
  messenger: ScaffoldMessenger;
  navigator: AppNavigator;
  connectivity: ConnectivityService;
  getAppVersion: () => Promise<string>;
  /** Shows the update prompt and resolves when it is closed. */
  showUpdatePrompt: () => Promise<void>;
  /** Whether the splash screen's route is still on the navigator. */
  isOnStack: () => boolean;
  /** Whether a session is stored. */
  isLoggedIn: () => boolean;
  /** Work started for a stored session before the dashboard opens (device token, favourites). */
  prepareSession?: () => Promise<void>;
  /** Loads the stored cart. */
  loadCart?: () => void;
}

/** What the splash screen does once it is drawn: configuration, version check, set-up and routing. */
export class SplashFlow {
  private unsubscribe?: () => void;
  private firstEvent = true;

  constructor(private readonly deps: SplashDeps) {}

  async afterFirstLayout(): Promise<void> {
    await this.deps.splash.initConfig(this.deps.messenger);
    await this.checkVersion();
    this.initAppState();
  }

  async checkVersion(): Promise<void> {
    let installed: string;
    try {
      installed = await this.deps.getAppVersion();
    } catch (error) {
      console.error(`checkVersion: the installed version cannot be read: ${String(error)}`);
      return;
    }
    // Without a configuration, or one that names no version, there is nothing to compare with.
    const required = this.deps.splash.configModel?.userAppVersion;
    if (!required) return;
    if (installed !== required) await this.deps.showUpdatePrompt();
  }

  initAppState(): void {
    this.firstEvent = true;
    this.unsubscribe = this.deps.connectivity.onConnectivityChanged((type) => {
      if (this.firstEvent) {
        this.firstEvent = false;
        return;
      }
      const offline = isOffline(type);
      showConnectivityNotice(this.deps.messenger, offline);
      if (!offline) {
        void this.route();
      }
    });
    this.deps.splash
      .initSharedData()
      .catch((error: unknown) => console.error('initSharedData failed', error));
    if (this.deps.loadCart) requestAnimationFrame(() => this.deps.loadCart?.());
    void this.route();
  }

  async route(): Promise<void> {
    logInfo('_SplashScreenState._route ');
    const loaded = await this.deps.splash.initConfig(this.deps.messenger);
    if (!loaded) return;
    setTimeout(() => void this.routeNow(), ROUTE_DELAY_MS);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private async routeNow(): Promise<void> {
    const { navigator, splash } = this.deps;
    if (!this.deps.isOnStack()) return;
    if (splash.configModel?.maintenanceMode === true) {
      navigator.pushNamedAndRemoveAll(Routes.maintain);
    } else if (this.deps.isLoggedIn()) {
      await this.deps.prepareSession?.();
      if (!this.deps.isOnStack()) return;
      navigator.pushNamedAndRemoveAll(Routes.dashboard);
    } else if (AppConstants.languages.length >= 2) {
      navigator.pushNamedAndRemoveAll(`${Routes.languageScreen}?page=splash`);
    } else {
      navigator.pushNamedAndRemoveAll(Routes.onBoardingScreen);
    }
  }
}
