// How a screen names the next screen without importing it: a plain descriptor (the screen's name and its
// props) travels as a route's argument object, and the route table at the top of the app turns it into the
// screen. The screens that take one are listed, with their props, where the registry declares them:
//
//   declare module '../helper/screen_args' {
//     interface ScreenArgsMap { CheckoutScreen: PropsOf<'CheckoutScreen'> }
//   }

/** Each screen that can be opened with an argument object, and the props it is given. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArgsMap {}

export type ScreenWithArgs = keyof ScreenArgsMap;

/** The argument object of a route: which screen it opens, and with what. */
export interface ScreenArgs<K extends ScreenWithArgs = ScreenWithArgs> {
  readonly screen: K;
  readonly props: ScreenArgsMap[K];
}

// Only descriptors made here count: an object of the same shape from elsewhere opens nothing.
const made = new WeakSet<object>();

/** The argument object that opens `screen` with `props`. */
export function screenArgs<K extends ScreenWithArgs>(screen: K, props: ScreenArgsMap[K]): ScreenArgs<K> {
  const args: ScreenArgs<K> = Object.freeze({ screen, props });
  made.add(args);
  return args;
}

/** Whether a route's argument object opens the given screen (any screen when none is given). */
export function isScreenArgs<K extends ScreenWithArgs>(value: unknown, screen?: K): value is ScreenArgs<K> {
  if (typeof value !== 'object' || value === null || !made.has(value)) return false;
  return screen === undefined || (value as ScreenArgs).screen === screen;
}

let preloader: (route: string) => void = () => undefined;

/** Set by the route table when it is set up: starts the download of what a route opens. */
export function setRoutePreloader(preload: (route: string) => void): void {
  preloader = preload;
}

/** Starts the download of the screens that a route opens, ahead of their first showing. */
export function preloadRoute(route: string): void {
  preloader(route);
}
