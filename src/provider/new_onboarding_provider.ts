import { ObservableState } from '../helper/observable_state';

/** The onboarding pager's position. */
export class NewOnBoardingProvider extends ObservableState {
  /** The page the pager shows; the pager moves it. */
  readonly pageController = { page: 0 };

  /** Only notifies: the number is not kept here. */
  set pageNumber(_page: number) {
    this.notifyListeners();
  }
}
