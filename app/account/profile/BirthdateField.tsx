import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import React from 'react';

import { useCorvaneForm } from '@/account/profile/CorvaneForm';
import { FieldWrapper, type FieldProps } from '@/account/profile/FieldWrapper';
import { DateInput } from '@/kit/DateInput';

/** "YYYY-MM-DD" as date-fns writes it ("yyyy-MM-dd"). */
export function dateFnsPattern(pattern: string): string {
  return pattern.replace(/Y/g, 'y').replace(/D/g, 'd');
}

/** A stored date text read with the pattern; none when it is not such a date. */
export function readDate(value: unknown, pattern: string): Date | null {
  if (typeof value !== 'string' || !value) return null;
  const date = parse(value, dateFnsPattern(pattern), new Date());
  return isValid(date) ? date : null;
}

interface BirthdateInputProps extends FieldProps {
  dateFormat: string;
}

function BirthdateInput({ fieldKey, placeholder, dateFormat, theme }: BirthdateInputProps) {
  const { values, errors, setFieldValue } = useCorvaneForm();
  return (
    <DateInput
      testID={`field-${fieldKey}`}
      date={readDate(values[fieldKey], dateFormat)}
      error={errors[fieldKey]}
      placeholder={placeholder}
      theme={theme}
      onDateChange={(date) => {
        setFieldValue(fieldKey, format(date, dateFnsPattern(dateFormat)));
        return true;
      }}
    />
  );
}

const WrappedBirthdateInput = FieldWrapper(BirthdateInput);

export interface BirthdateFieldProps {
  fieldKey?: string;
  placeholder?: string;
  /** how the date is stored; "YYYY-MM-DD" when absent */
  dateFormat?: string;
}

/** The profile form's date field: a date box whose picked day is stored as text. */
export function BirthdateField({
  fieldKey = 'birthdate',
  placeholder = 'Birthdate',
  dateFormat = 'YYYY-MM-DD',
}: BirthdateFieldProps) {
  return <WrappedBirthdateInput fieldKey={fieldKey} placeholder={placeholder} dateFormat={dateFormat} />;
}
