import { getTranslated } from '../../localization/get_translated';

export interface UpdateCheckDeps {
  getAppVersion: () => Promise<string>;
  /** The configuration's "user_app_version", if a configuration with one has loaded. */
  requiredVersion: string | undefined;
  openStoreToUpdate: () => Promise<void>;
  /** Shows a text in the red snack bar. */
  showError: (text: string) => void;
}

/**
 * The menu's update entry. The store opens only when the configuration names a version and the installed one
 * differs; with the same version the customer is told there is no update. Without a known version, or when the
 * installed version cannot be read, the check cannot be made, and the customer is told so.
 */
export async function checkForUpdate(deps: UpdateCheckDeps): Promise<void> {
  let installed: string;
  try {
    installed = await deps.getAppVersion();
  } catch (error) {
    console.error(`checkForUpdate: the installed version cannot be read: ${String(error)}`);
    deps.showError(getTranslated('update_check_failed') ?? '');
    return;
  }
  const required = deps.requiredVersion;
  if (!required) {
    deps.showError(getTranslated('update_check_failed') ?? '');
  } else if (installed === required) {
    deps.showError(getTranslated('no_update_available') ?? '');
  } else {
    await deps.openStoreToUpdate();
  }
}
