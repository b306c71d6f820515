import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppSettings } from '../utill/app_settings';
import { logInfo } from './log';
import { ResponsiveHelper, type WidthClass } from './responsive_helper';

/** The layout of a product grid: a fixed number of columns, tiles three times as wide as high. */
export interface GridLayout {
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  childAspectRatio: number;
}

/** What the helper needs of the platform; the real one in the app, a recording one in tests. */
export interface AppHelperPlatform {
  /** "android", "ios" or "web". */
  platform(): string;
  /** The installed version on a phone; undefined in a browser, where the build's version counts. */
  nativeVersion(): Promise<string | undefined>;
  openUrl(url: string): void;
}

const capacitorPlatform: AppHelperPlatform = {
  platform: () => Capacitor.getPlatform(),
  nativeVersion: async () => (Capacitor.isNativePlatform() ? (await App.getInfo()).version : undefined),
  openUrl: (url) => {
    window.open(url, '_blank', 'noopener');
  },
};

function isHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class AppHelper {
  static readonly instance = new AppHelper();

  constructor(
    private readonly device: AppHelperPlatform = capacitorPlatform,
    private readonly storeUrl: () => string = () => AppSettings.storeUrl,
    private readonly buildVersion: () => string = () => AppSettings.appVersion,
  ) {}

  static isArabic(languageCode: string): boolean {
    return languageCode === 'ar';
  }

  /** The direction the app's text runs in for a language: right to left for Arabic, left to right otherwise. */
  static textDirection(languageCode: string): 'rtl' | 'ltr' {
    return AppHelper.isArabic(languageCode) ? 'rtl' : 'ltr';
  }

  /** The installed app's version text, e.g. 1.0.2. */
  async getAppVersion(): Promise<string> {
    const version = (await this.device.nativeVersion()) ?? this.buildVersion();
    logInfo(`packageInfoVersion= ${version}`);
    return version;
  }

  /** Opens the app's store listing on Android; elsewhere there is no listing to open. */
  openStoreToUpdate(): Promise<void> {
    if (this.device.platform() !== 'android') return Promise.resolve();
    const address = this.storeUrl();
    try {
      if (!isHttpAddress(address)) throw new Error('the store listing address is not an http(s) address');
      this.device.openUrl(address);
    } catch (error) {
      console.error(`AppHelper.openStoreToUpdate e= ${String(error)}`);
    }
    return Promise.resolve();
  }

  /** The product grid for the width class: 3 columns on desktop, 2 on tablet, 1 otherwise. */
  getSilverDelegate(width: WidthClass = ResponsiveHelper.current()): GridLayout {
    const crossAxisCount = width.isDesktop ? 3 : width.isTablet ? 2 : 1;
    return { crossAxisCount, mainAxisSpacing: 5, crossAxisSpacing: 5, childAspectRatio: 3 };
  }
}
