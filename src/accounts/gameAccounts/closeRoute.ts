import type { NavigatorHandle, Route } from '../../ui/navigation/Navigator';

/** Closes a sheet's own route wherever it is in the stack; nothing when it has closed already. */
export function closeRoute(navigator: NavigatorHandle, route: Route<any>): void {
  if (!route.isActive) return;
  const open = navigator.routes;
  if (open[open.length - 1] === route) navigator.pop();
  else navigator.removeRoute(route);
}
