import { createContext, useContext } from 'react';
import type { RouteEntry } from '../../helper/app_navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The stack entry of the route that the calling component is part of. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}
