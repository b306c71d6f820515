/*
 * Runs checkForUpdate with handmade dependencies, one table row for each outcome, and checks both
 * effects every time: whether the store opened and which messages were shown.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { languageTexts, showLanguage } from '../../test/demo_backend_fixture';
import { checkForUpdate } from './update_check';

const en = languageTexts('en');

describe('checkForUpdate', () => {
  beforeAll(() => showLanguage('en'));

  // The last column is the expected message; undefined means that showError must not be called at
  // all, as when 1.0.0 is installed and 1.1.0 is configured.
  it.each([
    ['another version is configured', async () => '1.0.0', '1.1.0', true, undefined],
    ['the configured version is installed', async () => '1.1.0', '1.1.0', false, en.no_update_available],
    ['no configuration names a version', async () => '0', undefined, false, en.update_check_failed],
    ['the configured version is empty', async () => '1.0.0', '', false, en.update_check_failed],
    [
      'the installed version cannot be read',
      () => Promise.reject(new Error('no package info')),
      '1.1.0',
      false,
      en.update_check_failed,
    ],
  ])('when %s', async (_what, getAppVersion, requiredVersion, opensStore, message) => {
    // Keeps the log quiet for the row whose version lookup rejects.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const openStoreToUpdate = vi.fn(async () => undefined);
    const showError = vi.fn();
    await checkForUpdate({ getAppVersion, requiredVersion, openStoreToUpdate, showError });
    expect(openStoreToUpdate).toHaveBeenCalledTimes(opensStore ? 1 : 0);
    // Comparing the whole list of calls also catches a second message.
    expect(showError.mock.calls).toEqual(message === undefined ? [] : [[message]]);
  });
});
