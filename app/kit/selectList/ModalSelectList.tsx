import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Modal } from 'react-native';

import { SelectList } from '@/kit/selectList/SelectList';
import type { SelectListProvider, SelectOption } from '@/kit/selectList/selectListTypes';

/** What a caller holds through the list's `ref`. */
export interface ModalSelectListHandle {
  /** Slides the list in; the callback runs once it is shown. */
  show: (callback?: () => void) => void;
  /** Hides the list without a choice; the callback runs once it is hidden. */
  dismiss: (callback?: () => void) => void;
}

export interface ModalSelectListProps {
  ref?: Ref<ModalSelectListHandle>;
  /** static mode: the options, which may hold nested groups */
  options?: readonly SelectOption[];
  /** provider mode, when given: pages of options asked for as the member scrolls and searches */
  provider?: SelectListProvider;
  pageSize?: number;
  /** key of the search text in a provider request */
  inputName?: string;
  /** keys merged into every provider request (over the others) */
  filter?: Record<string, unknown> | (() => Record<string, unknown>);
  numberOfLines?: number;
  /** offer the typed text itself as an answer */
  editable?: boolean;
  /** the chosen option's value, or the typed text; called after the list has closed, never on close */
  onSelectedOption?: (value: any) => void;
  placeholder?: string;
  disableTextSearch?: boolean;
  closeButtonText?: string;
  closeButtonComponent?: ReactNode;
  headerTintColor?: string;
  buttonTextColor?: string;
}

// The platform's back request does not close the list: only a choice or the close button does.
const ignoreBackRequest = () => undefined;

/** A full-screen list sliding up over the screen, from which the member picks one value. */
export function ModalSelectList({ ref, onSelectedOption, ...listProps }: ModalSelectListProps) {
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  // Callbacks waiting for the list to be drawn shown or hidden.
  const waiting = useRef<(() => void)[]>([]);

  useEffect(() => {
    const callbacks = waiting.current;
    waiting.current = [];
    callbacks.forEach((callback) => callback());
  }, [shown]);

  const change = useCallback((next: boolean, callback?: () => void) => {
    if (shownRef.current === next) {
      // Already so: nothing is drawn again, so the callback runs now.
      callback?.();
      return;
    }
    shownRef.current = next;
    if (callback) waiting.current.push(callback);
    setShown(next);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show: (callback) => change(true, callback),
      dismiss: (callback) => change(false, callback),
    }),
    [change],
  );

  const choose = (value: unknown) => change(false, () => onSelectedOption?.(value));

  return (
    <Modal
      visible={shown}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={ignoreBackRequest}
      supportedOrientations={['portrait']}
    >
      {/* The content lives only while shown, so every opening starts at the top level, unsearched. */}
      {shown ? (
        <SelectList {...listProps} onClose={() => change(false)} onSelect={choose} onAdd={choose} />
      ) : null}
    </Modal>
  );
}
