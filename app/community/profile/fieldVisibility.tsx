import React, { type ComponentType } from 'react';
import { useSelector } from 'react-redux';

import type { StoreState } from '@/shell/store/types';

export interface VisibilityProps {
  /** The profile field the piece shows. */
  fieldKey: string;
  /** Drawn only when the community's form has the field (default on). */
  checkEnabled?: boolean;
  /** Drawn only when the community makes the field public (default off). */
  checkPublic?: boolean;
}

/** A text field counts as filled when it holds a non-empty text. */
export function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Whether a piece under a field key may be drawn, by the community's profile-form field lists. */
export function useFieldVisibility(): (
  fieldKey: string,
  checkPublic?: boolean,
  checkEnabled?: boolean,
) => boolean {
  const enabled = useSelector((s: StoreState) => s.forms.fieldsEnabled);
  const shown = useSelector((s: StoreState) => s.forms.fieldsPublic);
  return (fieldKey, checkPublic = false, checkEnabled = true) =>
    (!checkPublic || shown.includes(fieldKey)) && (!checkEnabled || enabled.includes(fieldKey));
}

/**
 * A display component that draws only when its field may be shown: the field on the community's
 * form (unless `checkEnabled` is off) and, with `checkPublic`, public. `fieldKey` and every other
 * property reach the component.
 */
export function withFieldVisibility<P extends object>(
  Component: ComponentType<P & { fieldKey: string }>,
): ComponentType<P & VisibilityProps> {
  function Visible({ checkEnabled = true, checkPublic = false, ...props }: P & VisibilityProps) {
    const visible = useFieldVisibility();
    if (!visible(props.fieldKey, checkPublic, checkEnabled)) return null;
    return <Component {...(props as P & { fieldKey: string })} />;
  }
  Visible.displayName = `withFieldVisibility(${Component.displayName ?? Component.name})`;
  return Visible;
}
