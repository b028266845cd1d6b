/*
 * Lays out the header above the option list and connects the two. A search from the header goes
 * through a ref to the content's handle, so the search text is not held here.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  SelectListContent,
  type SelectListContentHandle,
  type SelectListContentProps,
} from '@/kit/selectList/SelectListContent';
import { SelectListHeader, type SelectListHeaderProps } from '@/kit/selectList/SelectListHeader';

/**
 * Both omitted props are supplied by the page itself.
 */
export type SelectListProps = Omit<SelectListContentProps, 'ref'> & Omit<SelectListHeaderProps, 'onSearch'>;

/** The white page of the select list: the header above the options, the header's searches handed down. */
export function SelectList(props: SelectListProps) {
  const content = useRef<SelectListContentHandle>(null);
  // The header's props are picked out by name and the rest goes to the content, so a new header
  // prop must be added here too.
  const {
    placeholder,
    disableTextSearch,
    closeButtonText,
    closeButtonComponent,
    headerTintColor,
    buttonTextColor,
    onClose,
    ...contentProps
  } = props;
  return (
    <View testID="select-list" style={styles.page}>
      <SelectListHeader
        placeholder={placeholder}
        disableTextSearch={disableTextSearch}
        closeButtonText={closeButtonText}
        closeButtonComponent={closeButtonComponent}
        headerTintColor={headerTintColor}
        buttonTextColor={buttonTextColor}
        onClose={onClose}
        onSearch={(text) => content.current?.search(text)}
      />
      <SelectListContent ref={content} {...contentProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
