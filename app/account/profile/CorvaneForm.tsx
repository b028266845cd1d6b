import { isEqual } from 'lodash';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useForm, useWatch, type FieldErrors, type Resolver } from 'react-hook-form';
import type { ZodType } from 'zod';

import type { AnyRecord } from '@/shell/store/types';

/** Validation messages by form key. */
export type FormErrors = Record<string, string>;

/** What a form hands to what it draws, and to the fields inside it through `useCorvaneForm`. */
export interface CorvaneFormState {
  values: AnyRecord;
  errors: FormErrors;
  isValid: boolean;
  /** The change action for one key, fed by a text input's change of text. */
  handleChange: (key: string) => (text: string) => void;
  /** Sets one key to any value (an option's label, its "…Id" value, a date text). */
  setFieldValue: (key: string, value: unknown) => void;
  /** Validates the whole record and calls `onSubmit` only when no rule fails. */
  handleSubmit: () => void;
}

export interface CorvaneFormProps {
  initialValues: AnyRecord;
  validationSchema: ZodType;
  onSubmit: (values: AnyRecord) => unknown;
  children: (form: CorvaneFormState) => ReactNode;
}

const CorvaneFormContext = createContext<CorvaneFormState | null>(null);

/** The state of the surrounding `CorvaneForm`; fields call it. */
export function useCorvaneForm(): CorvaneFormState {
  const form = useContext(CorvaneFormContext);
  if (!form) throw new Error('useCorvaneForm must be used inside a CorvaneForm');
  return form;
}

function messagesOf(errors: FieldErrors<AnyRecord>): FormErrors {
  const messages: FormErrors = {};
  for (const [key, error] of Object.entries(errors)) {
    if (typeof error?.message === 'string') messages[key] = error.message;
  }
  return messages;
}

/** Runs the zod schema over the whole record; the first message of each key is the one shown. */
function schemaResolver(schema: ZodType): Resolver<AnyRecord> {
  return async (values) => {
    const result = schema.safeParse(values);
    if (result.success) return { values, errors: {} };
    const errors: Record<string, { type: string; message: string }> = {};
    for (const issue of result.error.issues) {
      const key = issue.path.length ? String(issue.path[0]) : 'root';
      if (!errors[key]) errors[key] = { type: issue.code, message: issue.message };
    }
    return { values: {}, errors };
  };
}

export function CorvaneForm({ initialValues, validationSchema, onSubmit, children }: CorvaneFormProps) {
  // The form takes its options afresh on every draw, so it always validates with the latest schema.
  const form = useForm<AnyRecord>({
    defaultValues: initialValues,
    resolver: schemaResolver(validationSchema),
    mode: 'onSubmit',
  });
  const { control, formState, reset, setValue, trigger } = form;
  const values = useWatch({ control });
  const { errors, isValid } = formState;

  // Start again only when the content of the initial values changes, not on every new object.
  const initialRef = useRef(initialValues);
  useEffect(() => {
    if (isEqual(initialRef.current, initialValues)) return;
    initialRef.current = initialValues;
    reset(initialValues);
  }, [initialValues, reset]);

  const setFieldValue = useCallback(
    (key: string, value: unknown) => {
      setValue(key, value, { shouldDirty: true });
      // Every change validates the whole record, so every failing key shows its message.
      void trigger();
    },
    [setValue, trigger],
  );
  const handleChange = useCallback(
    (key: string) => (text: string) => setFieldValue(key, text),
    [setFieldValue],
  );
  const handleSubmit = useCallback(() => {
    void form.handleSubmit((submitted) => onSubmit(submitted))();
  }, [form, onSubmit]);

  // The form's error record is updated in place, so the messages are read afresh on every draw.
  const state: CorvaneFormState = {
    values,
    errors: messagesOf(errors),
    isValid,
    handleChange,
    setFieldValue,
    handleSubmit,
  };

  return <CorvaneFormContext.Provider value={state}>{children(state)}</CorvaneFormContext.Provider>;
}
