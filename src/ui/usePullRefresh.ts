// The pull-to-refresh spinner of a screen: it turns from the technician's pull until
// the reload it starts has settled, and only then. Reloads the screen did not ask for
// (a live event, a write elsewhere) run unseen, so they do not redraw the screen for
// the spinner at their start and end.
import { useState } from 'react';

export interface PullRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/** `reload` settles when the reload does; a failed reload shows in the screen's own reads. */
export function usePullRefresh(reload: () => Promise<unknown>): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    reload()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}
