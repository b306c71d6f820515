/** An onboarding page record; the onboarding pages are pictures only, so it carries nothing. */
export class OnBoardingModel {}
