import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GrowingFlatList } from '@/kit/GrowingList';
import { SelectListAddRow } from '@/kit/selectList/SelectListAddRow';
import { SelectListRow } from '@/kit/selectList/SelectListRow';
import {
  filterOptions,
  hasGroup,
  type SelectListProvider,
  type SelectListRequest,
  type SelectOption,
} from '@/kit/selectList/selectListTypes';

/** What the page holds of its content: the way the header's searches reach it. */
export interface SelectListContentHandle {
  search: (text: string) => void;
}

export interface SelectListContentProps {
  ref?: Ref<SelectListContentHandle>;
  options?: readonly SelectOption[];
  provider?: SelectListProvider;
  pageSize?: number;
  inputName?: string;
  filter?: Record<string, unknown> | (() => Record<string, unknown>);
  numberOfLines?: number;
  editable?: boolean;
  /** a row without a group was tapped */
  onSelect?: (value: unknown) => void;
  /** the Add row was tapped with this text */
  onAdd?: (text: string) => void;
}

interface ContentState {
  page: number;
  loading: boolean;
  canLoadMoreOptions: boolean;
  filteredOptions: readonly SelectOption[];
  /** the last search text, for the Add row; none after a reset or a drill-down */
  text: string | undefined;
}

const INITIAL: ContentState = {
  page: 1,
  loading: true,
  canLoadMoreOptions: true,
  filteredOptions: [],
  text: undefined,
};

/** The option list: static options or pages from a provider, the Add row and the loading row. */
export function SelectListContent({
  ref,
  options,
  provider,
  pageSize = 30,
  inputName = 'text',
  filter,
  numberOfLines = 1,
  editable = false,
  onSelect,
  onAdd,
}: SelectListContentProps) {
  const providerMode = typeof provider === 'function';
  // Static options are there at once; a provider's first page is asked for when the list opens.
  const [state, setState] = useState<ContentState>(() =>
    providerMode ? INITIAL : { ...INITIAL, filteredOptions: options ?? [], loading: false },
  );
  // Each provider request belongs to one search; answers for an older search are dropped.
  const generation = useRef(0);
  // The text of the provider's current search, which every later page keeps asking for.
  const query = useRef<string | undefined>(undefined);
  const mounted = useRef(true);

  /** Asks the provider for a page; its answer (a list, or a promise of one) is added when it comes. */
  const askProvider = (page: number) => {
    if (!provider) return;
    const mine = generation.current;
    const extra = (typeof filter === 'function' ? filter() : filter) ?? {};
    const request: SelectListRequest = { page, pageSize, [inputName]: query.current, ...extra };
    const settle = (list: readonly SelectOption[] | null | undefined, failed: boolean) => {
      if (!mounted.current || mine !== generation.current) return;
      const rows = Array.isArray(list) ? list : [];
      setState((s) => ({
        ...s,
        filteredOptions: [...s.filteredOptions, ...rows],
        loading: false,
        // A failed page ends the paging: asking again would only fail again on every scroll.
        canLoadMoreOptions: failed ? false : s.canLoadMoreOptions && rows.length >= pageSize,
      }));
    };
    // A list given at once is handled like a promise's: a page like any other.
    new Promise<readonly SelectOption[]>((resolve) => resolve(provider(request))).then(
      (list) => settle(list, false),
      () => settle([], true),
    );
  };

  /** A page request from a search or a scroll: the loading row shows until it is answered. */
  const requestPage = (page: number, fresh?: ContentState) => {
    setState((s) => ({ ...(fresh ?? s), loading: true, page }));
    askProvider(page);
  };

  useEffect(() => {
    mounted.current = true;
    // The initial state is already page 1, loading.
    if (providerMode) askProvider(1);
    return () => {
      mounted.current = false;
    };
    // Only when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    search(text: string) {
      if (providerMode) {
        // Back to the start, then the first page of this search.
        generation.current += 1;
        query.current = text || undefined;
        requestPage(1, { ...INITIAL, text });
      } else {
        // Always the top level, also when a group is shown.
        setState((s) => ({ ...s, text, filteredOptions: filterOptions(options, text) }));
      }
    },
  }));

  const pressRow = (option: SelectOption) => {
    if (hasGroup(option)) {
      // Drill-down: the group replaces the list, and the typed text no longer offers itself.
      setState((s) => ({ ...s, filteredOptions: option.options ?? [], text: undefined }));
      return;
    }
    onSelect?.(option.value);
  };

  const endReached = () => {
    if (!providerMode || state.loading || !state.canLoadMoreOptions) return;
    requestPage(state.page + 1);
  };

  const rows = state.filteredOptions;
  const addText = editable && state.text ? state.text : null;
  return (
    <GrowingFlatList
      testID="select-list-content"
      style={styles.list}
      data={rows}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <SelectListRow
          label={String(item.label ?? '')}
          numberOfLines={numberOfLines}
          last={index === rows.length - 1}
          onPress={() => pressRow(item)}
        />
      )}
      ListHeaderComponent={
        addText ? <SelectListAddRow text={addText} onPress={() => onAdd?.(addText)} /> : null
      }
      ListFooterComponent={
        state.loading ? (
          <View testID="select-list-loading" style={styles.loading}>
            <ActivityIndicator size="large" />
          </View>
        ) : null
      }
      onEndReached={endReached}
      onEndReachedThreshold={1}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      windowSize={11}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  loading: { height: 96, alignItems: 'center', justifyContent: 'center' },
});
