import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Key } from '../service_locator';
import type { ObservableState } from '../helper/observable_state';

/**
 * The state holders of one widget tree: each made by its builder on first read, once. The device facilities
 * (src/platform) that the start-up chose are found through it too, so a screen reaches both the same way.
 */
export class ProviderRegistry {
  private readonly holders = new Map<Key<ObservableState>, ObservableState>();

  constructor(
    private readonly build: <T extends ObservableState>(key: Key<T>) => T,
    private readonly facilities: <T>(key: Key<T>) => T = (key) => {
      throw new Error(`ProviderRegistry: no device facility ${key.name} is given to this registry`);
    },
  ) {}

  get<T extends ObservableState>(key: Key<T>): T {
    let holder = this.holders.get(key);
    if (!holder) {
      holder = this.build(key);
      this.holders.set(key, holder);
    }
    return holder as T;
  }

  /** A device facility, as the start-up chose it (a fake in tests). */
  facility<T>(key: Key<T>): T {
    return this.facilities(key);
  }

  dispose(): void {
    for (const holder of this.holders.values()) holder.dispose();
    this.holders.clear();
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);
let activeRegistry: ProviderRegistry | null = null;

/** Makes the registry the one `readProvider` reads (the app's root registry). */
export function setActiveRegistry(registry: ProviderRegistry | null): void {
  activeRegistry = registry;
}

export function ProviderScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useProvider needs a ProviderScope above it');
  return registry;
}

/** Re-renders the component after each notification of a holder it already has. */
export function useObservable<T extends ObservableState>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/** Reads a holder and re-renders the component after each of its notifications. */
export function useProvider<T extends ObservableState>(key: Key<T>): T {
  return useObservable(useRegistry().get(key));
}

/** Whether the code runs for something the customer did (a tap, a key, typing), not for an answer or a timer. */
function inCustomerEvent(): boolean {
  const event = (window as { event?: Event }).event;
  // The scheduler of React runs its work in "message" events.
  return event !== undefined && event.type !== 'message';
}

/**
 * Like `useProvider`, but a change that arrives with an answer or a timer renders as a transition, in short
 * slices, so that a list arriving never holds the page up; a change made by what the customer does still shows
 * at once. For a page's lists that are loaded once and then read, not for a list that pages while it scrolls:
 * the next page's check reads the page as drawn, which a pending transition has not yet grown.
 */
export function useProviderInSlices<T extends ObservableState>(key: Key<T>): T {
  const holder = useRegistry().get(key);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const rendered = holder.version;
  useEffect(() => {
    let seen = rendered;
    const onChange = () => {
      if (holder.version === seen) return;
      seen = holder.version;
      if (inCustomerEvent()) rerender();
      else startTransition(rerender);
    };
    holder.addListener(onChange);
    // A notification between this render and the subscription.
    onChange();
    return () => holder.removeListener(onChange);
    // The version is read again on every notification; only a new holder needs a new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}

/** Reads a holder without listening; usable outside components (event handlers, callbacks). */
export function readProvider<T extends ObservableState>(key: Key<T>): T {
  if (!activeRegistry) throw new Error('readProvider: no ProviderScope is mounted');
  return activeRegistry.get(key);
}

/** A device facility (src/platform) of the app's root registry; for event handlers, effects and callbacks. */
export function readFacility<T>(key: Key<T>): T {
  if (!activeRegistry) throw new Error('readFacility: no ProviderScope is mounted');
  return activeRegistry.facility(key);
}
