import type { BuildContext } from '../../helper/build_context';
import { ScaffoldMessenger, SnackBarColors } from '../../helper/scaffold_messenger';

/**
 * Shows `message` as plain text on the messenger of `context`: red when `isError` (the default), else
 * green. It stays the standard time and waits behind a snack bar already on show.
 */
export function showCustomSnackBar(
  message: string,
  context: ScaffoldMessenger | BuildContext,
  { isError = true }: { isError?: boolean } = {},
): void {
  const messenger = context instanceof ScaffoldMessenger ? context : context.messenger;
  messenger.showSnackBar({
    content: message,
    backgroundColor: isError ? SnackBarColors.error : SnackBarColors.success,
  });
}
