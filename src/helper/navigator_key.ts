import type { AppNavigator } from './app_navigator';

/** The app-wide navigator; code outside the widget tree navigates through it. */
export const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };
