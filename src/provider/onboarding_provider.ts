import type { OnBoardingRepo } from '../data/repository/onboarding_repo';
import { ObservableState } from '../helper/observable_state';

/** Registered for the onboarding screen; it holds nothing. */
export class OnBoardingProvider extends ObservableState {
  constructor(_onBoardingRepo?: OnBoardingRepo) {
    super();
  }
}
