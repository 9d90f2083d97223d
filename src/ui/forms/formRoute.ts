// What a form on a route of its own asks of it: whether it still shows, and its close with the
// result true once its request has succeeded.
import { useCallback } from 'react';
import { useIsMounted, useNavigator, useRoute } from '../navigation/Navigator';

/** True while the form is mounted and its route is open; later replies are dropped. */
export function useStillShown(): () => boolean {
  const isMounted = useIsMounted();
  const route = useRoute();
  return useCallback(() => isMounted() && route.isActive, [isMounted, route]);
}

/** Closes the form with the result true, when it still shows and its navigator can go back. */
export function useCloseFormOnSuccess(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  return useCallback(() => {
    if (!isMounted() || !route.isActive || !navigator.canPop()) return;
    const open = navigator.routes;
    if (open[open.length - 1] === route) navigator.pop(true);
    else {
      route.complete(true);
      navigator.removeRoute(route);
    }
  }, [isMounted, navigator, route]);
}
