import { failureText } from '../data/model/response/base/api_response';
import { asObject } from '../json/json_reader';
import { BaseUrls, ConfigModel } from '../data/model/response/config_model';
import type { SplashRepo } from '../data/repository/splash_repo';
import {
  formatDate,
  isStrictlyInside,
  openingWindow,
  parseLocalDateTime,
  SERVER_DATE_TIME,
} from '../helper/date_time';
import { logInfo } from '../helper/log';
import type { Currency } from '../helper/price_converter';
import { SnackBarColors, type ScaffoldMessenger } from '../helper/scaffold_messenger';
import { ObservableState } from '../helper/observable_state';
import { readAnswer } from './read_answer';

/** The remote configuration, the open/closed test and the stored-data set-up. */
export class SplashProvider extends ObservableState {
  configModel: ConfigModel | undefined;
  baseUrls: BaseUrls | undefined;
  /** The moment this holder was made; products' availability is judged against it. */
  readonly currentTime = new Date();

  constructor(private readonly splashRepo: SplashRepo) {
    super();
  }

  /** The restaurant's currency symbol and its side, from the loaded configuration. */
  get currency(): Currency {
    return {
      symbol: this.configModel?.currencySymbol ?? '',
      position: this.configModel?.currencySymbolPosition,
    };
  }

  /** Loads the configuration; a failure is shown on the calling screen's messenger. */
  async initConfig(messenger: ScaffoldMessenger): Promise<boolean> {
    // Read whole or not at all: a configuration with a wrong type is not kept in part.
    const answer = readAnswer(await this.splashRepo.getConfig(), (body) =>
      ConfigModel.fromJson(asObject(body, 'config')),
    );
    if (answer.ok) {
      this.configModel = answer.value;
      this.baseUrls = answer.value.baseUrls;
      this.notifyListeners();
      return true;
    }
    const message = failureText(answer.failure);
    console.log(message);
    messenger.showSnackBar({ content: message, backgroundColor: SnackBarColors.error, textColor: '#FFFFFF' });
    return false;
  }

  isRestaurantClosed(now: Date = new Date()): boolean {
    const config = this.configModel;
    if (!config) return false;
    const open = parseLocalDateTime(config.restaurantOpenTime);
    const close = parseLocalDateTime(config.restaurantCloseTime);
    if (!open || !close) return false;
    const window = openingWindow(open, close);
    const second = new Date(Math.floor(now.getTime() / 1000) * 1000);
    logInfo(
      `isRestaurantClosed \n open= ${formatDate(window.open, SERVER_DATE_TIME)}\n close= ${formatDate(window.close, SERVER_DATE_TIME)}\n now= ${formatDate(second, SERVER_DATE_TIME)}`,
    );
    if (isStrictlyInside(second, window.open, window.close)) {
      logInfo('isRestaurantClosed res is open');
      return false;
    }
    logInfo('isRestaurantClosed res is closed');
    return true;
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  hasSession(): boolean {
    return this.splashRepo.hasSession();
  }

  removeSharedData(): Promise<boolean> {
    return this.splashRepo.removeSharedData();
  }
}
