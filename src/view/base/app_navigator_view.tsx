import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { AppNavigator, RouteEntry } from '../../helper/app_navigator';
import { RouteContext } from './route_context';
import { useObservable } from '../../provider/provider_scope';
import { useShownLocale } from '../../localization/localization_scope';
import { Routes } from '../../utill/routes';
import { ErrorScreen } from './error_screen';
import { focusHeadingWhenReady, layerOf, restoreFocus } from './route_focus';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { SplashBackdrop } from './splash_backdrop';

/** What builds a route's screen: the route table, set up at the top of the app. */
export interface ScreenBuilder {
  /** The screen of a named route entry. */
  build(entry: Pick<RouteEntry, 'name' | 'args'>): ReactNode;
  /** The screen of a page pushed without a route name, from what its builder made. */
  page(made: unknown): ReactNode;
}

function RouteLayer({
  entry,
  router,
  isTop,
  rebuildKey,
  onHome,
}: {
  entry: RouteEntry;
  router: ScreenBuilder;
  isTop: boolean;
  rebuildKey: string;
  onHome: () => void;
}) {
  // A route's screen is built when the route is first on top, then kept while the route is on the stack; a
  // new look or language renders it again with its state kept. A route that lies below the first screen of
  // a run (the dashboard under the splash, which replaces the whole stack anyway) shows nothing while
  // covered, so it is built only if it is ever uncovered.
  const [shown, setShown] = useState(isTop);
  if (isTop && !shown) setShown(true);
  const content = useMemo<ReactNode>(
    () => (entry.page ? router.page(entry.page()) : router.build(entry)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry, router, rebuildKey],
  );
  return (
    <Box
      className={entry.page ? 'route-layer route-page' : 'route-layer route-named'}
      data-route={entry.name}
      data-entry-key={entry.key}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        visibility: isTop ? 'visible' : 'hidden',
        // The routes below are not styled, laid out or painted until they are uncovered; they keep their
        // state and scroll positions.
        contentVisibility: isTop ? 'visible' : 'hidden',
        animation: entry.page ? 'route-slide 250ms ease-out' : 'route-fade 250ms ease-out',
        '@keyframes route-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@keyframes route-slide': {
          from: { opacity: 0, transform: 'translateY(24px)' },
          to: { opacity: 1, transform: 'none' },
        },
      }}
    >
      <RouteContext.Provider value={entry}>
        <ScreenErrorBoundary
          name={entry.name}
          fallback={(retry) => <ErrorScreen onRetry={retry} onHome={onHome} />}
        >
          {shown ? (
            <Suspense fallback={entry.name === Routes.splash ? <SplashBackdrop /> : null}>{content}</Suspense>
          ) : null}
        </ScreenErrorBoundary>
      </RouteContext.Provider>
    </Box>
  );
}

/**
 * After a push the focus moves to the new screen's heading; after a pop it returns to the control of the
 * uncovered screen that had it. The first screen of the run keeps the browser's own focus.
 */
function useRouteFocus(stack: readonly RouteEntry[]): void {
  const lastFocused = useRef(new Map<number, Element>());
  const previous = useRef<readonly RouteEntry[] | undefined>(undefined);
  const top = stack.at(-1);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const layer = (event.target as Element | null)?.closest?.('[data-entry-key]');
      const key = Number(layer?.getAttribute('data-entry-key'));
      if (layer && Number.isFinite(key)) lastFocused.current.set(key, event.target as Element);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useLayoutEffect(() => {
    const before = previous.current;
    // The navigator changes its stack in place: keep a copy to compare with.
    previous.current = [...stack];
    if (!top || !before || before.at(-1) === top) return;
    for (const key of [...lastFocused.current.keys()]) {
      if (!stack.some((entry) => entry.key === key)) lastFocused.current.delete(key);
    }
    const uncovered = before.includes(top);
    if (uncovered && restoreFocus(lastFocused.current.get(top.key))) return;
    const layer = layerOf(top.key);
    return layer ? focusHeadingWhenReady(layer) : undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top]);
}

/** Every route of the stack stays built; only the top one is shown and reachable. */
export function AppNavigatorView({
  navigator,
  router,
  rebuildKey = '',
}: {
  navigator: AppNavigator;
  router: ScreenBuilder;
  /** Changes when the look or the language changes. */
  rebuildKey?: string;
}) {
  useObservable(navigator);
  // Every screen renders again once the texts of a new language are there, not only those that follow them.
  const shown = useShownLocale();
  const layerKey = `${rebuildKey}|${shown?.languageCode ?? ''}-${shown?.countryCode ?? ''}`;
  const stack = navigator.stack;
  useRouteFocus(stack);
  const onHome = () => navigator.pushNamedAndRemoveAll(Routes.dashboard);
  return (
    <>
      {stack.map((entry, index) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          router={router}
          isTop={index === stack.length - 1}
          rebuildKey={layerKey}
          onHome={onHome}
        />
      ))}
    </>
  );
}
