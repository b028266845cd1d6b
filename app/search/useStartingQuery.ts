import { useEffect } from 'react';

import { RESET_AFTER_MS } from '@/search/RecentSearches';
import { useBoundActions } from '@/shell/boundActions';

/**
 * A scene opened with a search text puts it into its search field through the store, and a second
 * later clears the store's status again so that the field stops following it.
 */
export function useStartingQuery(query: string | undefined): void {
  const { commonActions } = useBoundActions();
  useEffect(() => {
    if (!query) return;
    commonActions.setSearchText(query);
    const timer = setTimeout(() => commonActions.reset(), RESET_AFTER_MS);
    return () => {
      // The search field must not keep following the store once the scene is gone.
      clearTimeout(timer);
      commonActions.reset();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the text the scene was opened with
  }, []);
}
