import { navigator } from '@/core/navigator';
import { useRouteEntry } from '@/core/route_view';

/** Closes the dialog the calling component is rendered in (its own entry, not whatever is on top). */
export function useCloseDialog(): () => void {
  const entry = useRouteEntry();
  return () => {
    if (entry) navigator.remove(entry);
    else navigator.back();
  };
}
