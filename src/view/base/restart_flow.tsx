import { useEffect } from 'react';
import { useBuildContext } from './scaffold_messenger_scope';

/** Stands in for a step whose identity was lost (a reload): replaces itself with its flow's first screen. */
export default function RestartFlow({ route }: { route: string }) {
  const context = useBuildContext();
  useEffect(() => {
    context.navigator.pushReplacementNamed(route);
  }, [context, route]);
  return null;
}
