import { useState } from 'react';
import { useStore } from 'react-redux';

import type { SearchPush } from '@/kit/KitServices';
import { useStoreAction } from '@/shell/store/actionEvents';
import { SET_SEARCH_TEXT } from '@/shell/store/commonActionTypes';
import { COMMON_STATUS_TYPES } from '@/shell/store/reducers';
import type { StoreState } from '@/shell/store/types';

const NOT_REQUESTED: SearchPush = Object.freeze({ requested: false, text: undefined });

/**
 * The pushed search text, heard as store actions: each `SET_SEARCH_TEXT` gives a new value, also
 * one that repeats the text before it (which a look at `common.status` and `common.searchText`
 * would miss), so a field the member has typed in since takes it again. The push stands until the
 * next action that moves `common.status` on, usually the pushing screen's `reset` a second later.
 */
export function useSearchPush(): SearchPush {
  const store = useStore<StoreState>();
  const [push, setPush] = useState<SearchPush>(NOT_REQUESTED);
  useStoreAction(COMMON_STATUS_TYPES, (action) => {
    if (action.type === SET_SEARCH_TEXT) {
      setPush({ requested: true, text: store.getState().common.searchText });
    } else {
      setPush((current) => (current.requested ? NOT_REQUESTED : current));
    }
  });
  return push;
}
