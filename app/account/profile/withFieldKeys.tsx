import type { ComponentType } from 'react';
import { useSelector } from 'react-redux';

import type { FormsState, StoreState } from '@/shell/store/types';

export interface FieldKeysProps {
  /** Draw only when the profile form uses at least one of these keys. */
  fieldKeys: readonly string[];
  /** False draws always. True when absent. */
  checkEnabled?: boolean;
  /** True also asks that the enabled key be public. False when absent. */
  checkPublic?: boolean;
}

/** Whether the form uses some key of `fieldKeys`: enabled and, with `checkPublic`, public as well. */
export function usesFieldKeys(
  forms: Pick<FormsState, 'fieldsEnabled' | 'fieldsPublic'>,
  fieldKeys: readonly string[],
  checkPublic = false,
): boolean {
  return fieldKeys.some(
    (key) => forms.fieldsEnabled.includes(key) && (!checkPublic || forms.fieldsPublic.includes(key)),
  );
}

/**
 * Wraps a component so that it draws only when the community's profile form uses one of the given
 * keys, following the store's `forms` slice. The three props of its own do not reach the component.
 */
export function withFieldKeys<P extends object>(Wrapped: ComponentType<P>) {
  function WithFieldKeys({
    fieldKeys,
    checkEnabled = true,
    checkPublic = false,
    ...rest
  }: Omit<P, keyof FieldKeysProps> & FieldKeysProps) {
    const shown = useSelector(
      (state: StoreState) => !checkEnabled || usesFieldKeys(state.forms, fieldKeys, checkPublic),
    );
    return shown ? <Wrapped {...(rest as P)} /> : null;
  }
  WithFieldKeys.displayName = `withFieldKeys(${Wrapped.displayName || Wrapped.name || 'Component'})`;
  return WithFieldKeys;
}
