import {
  createElement,
  lazy,
  type ComponentType,
  type FunctionComponent,
  type LazyExoticComponent,
} from 'react';

// A lazily loaded screen whose failed download can be tried again. React keeps the rejected promise of a
// `lazy` component for good, so after a failure the inner lazy component is made afresh; the outer
// component stays the same object, so code that compares a screen's type with it keeps working.

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const failed = new Set<() => void>();

/** A screen loaded with its own code the first time it is shown; `retryFailedScreens` loads it again. */
export function retryableLazy<P extends object>(
  load: Loader<P>,
): FunctionComponent<P> & { preload: () => void } {
  let inner: LazyExoticComponent<ComponentType<P>>;
  const renew = () => {
    inner = lazy(() =>
      load().catch((error: unknown) => {
        failed.add(renew);
        throw error;
      }),
    );
  };
  renew();
  function RetryableScreen(props: P) {
    return createElement(inner as ComponentType<P>, props);
  }
  // Starts the download ahead of the first showing (the browser keeps the module): a failure is left to that
  // showing, which reports it and offers "retry".
  RetryableScreen.preload = () => void load().catch(() => undefined);
  return RetryableScreen;
}

/** Makes every screen whose download failed load again the next time it is shown. */
export function retryFailedScreens(): void {
  const renewals = [...failed];
  failed.clear();
  for (const renew of renewals) renew();
}
