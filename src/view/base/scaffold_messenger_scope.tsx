import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import type { BuildContext } from '../../helper/build_context';
import { ScaffoldMessenger, SNACK_BAR_DEFAULT_MS } from '../../helper/scaffold_messenger';
import { useObservable } from '../../provider/provider_scope';
import { navigatorKey } from '../../helper/navigator_key';
import { BOTTOM_INSET } from './safe_area';

const MessengerContext = createContext<ScaffoldMessenger | null>(null);

// Without a bar at the foot of the screen, notices stand above the home indicator.
function SnackBarHost({
  messenger,
  bottomOffset = BOTTOM_INSET,
}: {
  messenger: ScaffoldMessenger;
  bottomOffset?: string;
}) {
  useObservable(messenger);
  const current = messenger.current;
  const id = current?.id;
  const duration = current?.durationMs ?? SNACK_BAR_DEFAULT_MS;
  // A notice stays its own time, whether or not a pointer rests on it or the window has the focus.
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => messenger.dismiss(id), duration);
    return () => clearTimeout(timer);
  }, [messenger, id, duration]);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') messenger.dismiss(current.id);
      }}
      sx={(theme) => ({
        // Beneath every sheet and dialog: one that opens covers the notice, never the other way round.
        zIndex: theme.zIndex.drawer - 1,
        bottom: { xs: `calc(${bottomOffset} + 8px)`, sm: `calc(${bottomOffset} + 24px)` },
      })}
    >
      <SnackbarContent
        role="status"
        aria-live="polite"
        message={current.content}
        sx={{
          width: '100%',
          justifyContent: current.centered ? 'center' : undefined,
          textAlign: current.centered ? 'center' : undefined,
          ...(current.backgroundColor ? { bgcolor: current.backgroundColor } : {}),
          ...(current.textColor ? { color: current.textColor } : {}),
          '& .MuiSnackbarContent-message': { width: current.centered ? '100%' : undefined },
        }}
      />
    </Snackbar>
  );
}

/** Provides a snack-bar messenger to the screen below it and shows its snack bars. */
export function ScaffoldMessengerScope({
  messenger: given,
  bottomOffset,
  children,
}: {
  messenger?: ScaffoldMessenger;
  /** The height of what stands at the foot of the screen (a bottom navigation): notices stand above it. */
  bottomOffset?: string;
  children: ReactNode;
}) {
  const [own] = useState(() => new ScaffoldMessenger());
  const messenger = given ?? own;
  useEffect(() => {
    messenger.setMounted(true);
    return () => messenger.setMounted(false);
  }, [messenger]);
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      <SnackBarHost messenger={messenger} bottomOffset={bottomOffset} />
    </MessengerContext.Provider>
  );
}

/** The nearest snack-bar messenger. */
export function useMessenger(): ScaffoldMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger needs a ScaffoldMessengerScope above it');
  return messenger;
}

/** The calling screen's messenger and the app's navigator. */
export function useBuildContext(): BuildContext {
  const messenger = useMessenger();
  return useMemo(
    () => ({
      messenger,
      get navigator() {
        const navigator = navigatorKey.current;
        if (!navigator) throw new Error('The navigator is not set up yet');
        return navigator;
      },
    }),
    [messenger],
  );
}
