import type { AppNavigator } from './app_navigator';
import type { ScaffoldMessenger } from './scaffold_messenger';

/** What a screen hands the state holders and helpers that report to the user or navigate. */
export interface BuildContext {
  /** The nearest snack-bar messenger of the calling screen. */
  messenger: ScaffoldMessenger;
  navigator: AppNavigator;
}
