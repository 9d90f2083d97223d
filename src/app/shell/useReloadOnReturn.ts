import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteAware } from '../../ui/Navigator';

/**
 * The reload rule of the tab pages and the history: load at start, again when `active` turns
 * from false to true, and again when a page pushed over this one closes. Returns how many
 * loads have run, for the placeholder bodies to show.
 */
export function useReloadOnReturn(load: () => void, active = true): number {
  const [loads, setLoads] = useState(0);
  const latest = useRef(load);
  latest.current = load;
  const reload = useCallback(() => {
    latest.current();
    setLoads((n) => n + 1);
  }, []);
  const wasActive = useRef(active);
  useEffect(() => {
    reload();
  }, [reload]);
  useEffect(() => {
    if (active && !wasActive.current) reload();
    wasActive.current = active;
  }, [active, reload]);
  useRouteAware({ didPopNext: reload });
  return loads;
}
